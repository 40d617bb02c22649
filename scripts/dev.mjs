// @ts-check

/**
 * npm run dev: the reference rewards service and Vite's dev server (hot reload) on 127.0.0.1.
 *
 *   node scripts/dev.mjs [--port 5173] [--service-port 4010]
 */

import path from 'node:path';
import {parseArgs} from 'node:util';
import {fileURLToPath} from 'node:url';
import {createServer} from 'vite';
import {createRewardsServer} from '../server/app.mjs';

const projectRoot = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
);

const {values} = parseArgs({
  options: {
    port: {type: 'string', default: '5173'},
    'service-port': {type: 'string', default: '4010'},
  },
});

const service = createRewardsServer();
const {url: serviceUrl} = await service
  .listen(Number(values['service-port']), '127.0.0.1')
  .catch(() => service.listen(0, '127.0.0.1'));
// The dev server's /service.json answers with this address.
process.env.REWARDS_SERVICE_URL = serviceUrl;

const vite = await createServer({
  configFile: path.join(projectRoot, 'web/vite.config.mts'),
  server: {port: Number(values.port), host: '127.0.0.1'},
});
await vite.listen();

console.log(`Rewards service (demo data): ${serviceUrl}`);
console.log(
  `Open the host simulator:     ${vite.resolvedUrls?.local[0] ?? ''}`,
);
console.log('Stop with Ctrl+C.');

const stop = () => {
  Promise.all([vite.close(), service.close()]).then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
