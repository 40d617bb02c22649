/**
 * npm run dev: the reference rewards service and Vite's dev server (hot reload) on 127.0.0.1.
 *
 *   node --import tsx scripts/dev.ts [--port 5173] [--service-port 4010]
 *
 * Ports also from PORT and REWARDS_SERVICE_PORT. A taken service port is replaced by a free one;
 * Vite moves on to the next free port by itself.
 */

import {createRewardsServer} from '../server/app';
import {projectPaths} from './projectPaths';
import {listenOrFree, readScriptOptions, runScript} from './scriptOptions';

async function main(): Promise<void> {
  const options = readScriptOptions({ports: {port: 5173, servicePort: 4010}});
  const {createServer} = await import('vite');

  const service = createRewardsServer();
  const {url: serviceUrl} = await listenOrFree(service, options.servicePort);
  // The dev server's /service.json answers with this address.
  process.env.REWARDS_SERVICE_URL = serviceUrl;

  const vite = await createServer({
    configFile: projectPaths.viteConfig,
    server: {port: options.port, host: '127.0.0.1'},
  });
  await vite.listen();

  console.log(`Rewards service (demo data): ${serviceUrl}`);
  console.log(
    `Open the host simulator:     ${vite.resolvedUrls?.local[0] ?? ''}`,
  );
  console.log('Stop with Ctrl+C.');

  const stop = (): void => {
    Promise.all([vite.close(), service.close()]).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

runScript(main);
