/**
 * node --import tsx server/index.ts [--port 4010] [--host 127.0.0.1] [--images DIR]
 * Port also from PORT. Runs until interrupted.
 */

import {parseArgs} from 'node:util';
import {createRewardsServer} from './app';

async function main() {
  const {values} = parseArgs({
    options: {
      port: {type: 'string'},
      host: {type: 'string'},
      images: {type: 'string'},
    },
  });

  // The option wins over the environment: with PORT=5000, `--port 6000` gives 6000. Text such as
  // "80x" becomes NaN, which the integer check refuses with exit code 2.
  const port = Number(values.port ?? process.env.PORT ?? 4010);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Invalid port: ${values.port ?? process.env.PORT}`);
    process.exit(2);
  }

  const service = createRewardsServer({imagesDir: values.images});
  const {url} = await service.listen(port, values.host ?? '127.0.0.1');
  console.log(`Rewards service on ${url}`);

  // Closes the service before exiting, so the exit code tells whether closing worked. Once a
  // handler is set, Node no longer ends the process on these signals by itself.
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
