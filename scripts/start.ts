/**
 * npm start: builds the web app, starts the reference rewards service and a static server on
 * 127.0.0.1, and prints the address to open.
 *
 *   node --import tsx scripts/start.ts [--port 8080] [--service-port 4010] [--no-build] [--json]
 *
 * Ports also from PORT and REWARDS_SERVICE_PORT. A port that is taken is replaced by a free one.
 * --json prints the addresses as one JSON line (for programs that start it).
 */

import {createRewardsServer} from '../server/app';
import {createStaticServer} from '../web/serve';
import {projectPaths} from './projectPaths';
import {listenOrFree, readScriptOptions, runScript} from './scriptOptions';

async function main(): Promise<void> {
  const options = readScriptOptions({
    ports: {port: 8080, servicePort: 4010},
    flags: ['no-build', 'json'],
  });

  if (!options.flags['no-build']) {
    const {build} = await import('vite');
    await build({configFile: projectPaths.viteConfig, logLevel: 'warn'});
  }

  const service = createRewardsServer();
  const {url: serviceUrl} = await listenOrFree(service, options.servicePort);
  const web = createStaticServer({root: projectPaths.webBuild, serviceUrl});
  const {url: appUrl} = await listenOrFree(web, options.port);

  if (options.flags.json) {
    console.log(JSON.stringify({app: `${appUrl}/`, service: serviceUrl}));
  } else {
    console.log(`Rewards service (demo data): ${serviceUrl}`);
    console.log('');
    console.log(`Open the host simulator:     ${appUrl}/`);
    console.log(`  as iOS:                    ${appUrl}/?platform=ios`);
    console.log(
      `  My Rewards only:           ${appUrl}/?displayType=my_rewards`,
    );
    console.log('');
    console.log('Stop with Ctrl+C.');
  }

  const stop = (): void => {
    Promise.all([web.close(), service.close()]).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

runScript(main);
