// @ts-check

/**
 * npm start: builds the web app, starts the reference rewards service and a static server on
 * 127.0.0.1, and prints the address to open.
 *
 *   node scripts/start.mjs [--port 8080] [--service-port 4010] [--no-build] [--json]
 *
 * A port that is taken is replaced by a free one. --json prints the addresses as one JSON line
 * (the browser tests and the benchmark read it).
 */

import path from 'node:path';
import {parseArgs} from 'node:util';
import {fileURLToPath} from 'node:url';
import {createRewardsServer} from '../server/app.mjs';
import {createStaticServer} from '../web/serve.mjs';

const projectRoot = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
);
const webRoot = path.join(projectRoot, 'dist/web');

const {values} = parseArgs({
  options: {
    port: {type: 'string'},
    'service-port': {type: 'string'},
    'no-build': {type: 'boolean', default: false},
    json: {type: 'boolean', default: false},
  },
});

/** @param {string | undefined} text @param {number} fallback */
function portOf(text, fallback) {
  const port = Number(text ?? fallback);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Invalid port: ${text}`);
    process.exit(2);
  }
  return port;
}

/**
 * @param {{listen(port: number, host?: string): Promise<{url: string}>}} server
 * @param {number} port
 */
async function listenOrFree(server, port) {
  try {
    return await server.listen(port, '127.0.0.1');
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'EADDRINUSE') {
      throw error;
    }
    return server.listen(0, '127.0.0.1');
  }
}

if (!values['no-build']) {
  const {build} = await import('vite');
  await build({
    configFile: path.join(projectRoot, 'web/vite.config.mts'),
    logLevel: 'warn',
  });
}

const service = createRewardsServer();
const {url: serviceUrl} = await listenOrFree(
  service,
  portOf(values['service-port'] ?? process.env.REWARDS_SERVICE_PORT, 4010),
);
const web = createStaticServer({root: webRoot, serviceUrl});
const {url: appUrl} = await listenOrFree(
  web,
  portOf(values.port ?? process.env.PORT, 8080),
);

if (values.json) {
  console.log(JSON.stringify({app: `${appUrl}/`, service: serviceUrl}));
} else {
  console.log(`Rewards service (demo data): ${serviceUrl}`);
  console.log('');
  console.log(`Open the host simulator:     ${appUrl}/`);
  console.log(`  as iOS:                    ${appUrl}/?platform=ios`);
  console.log(`  My Rewards only:           ${appUrl}/?displayType=my_rewards`);
  console.log('');
  console.log('Stop with Ctrl+C.');
}

const stop = () => {
  Promise.all([web.close(), service.close()]).then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
