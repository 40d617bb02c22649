// Writes each text output of some size beside itself as brotli (.br) and gzip (.gz), at the
// strongest settings: the static server sends them as they are, with nothing to compress.
import fs from 'node:fs';
import path from 'node:path';
import {promisify} from 'node:util';
import zlib from 'node:zlib';
import type {Plugin} from 'vite';

// The kinds and the size from which the static server compresses too (web/compressible.ts, which
// a config loaded by Node cannot import: it is not an ES module file).
const TEXT = /\.(html|js|css|svg|json|map)$/i;
const MIN_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

async function writeCompressed(file: string): Promise<void> {
  const data = await fs.promises.readFile(file);
  if (!TEXT.test(file) || data.length < MIN_BYTES) {
    return;
  }
  const [br, gz] = await Promise.all([
    brotli(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]:
          zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
    gzip(data, {level: zlib.constants.Z_BEST_COMPRESSION}),
  ]);
  await Promise.all([
    fs.promises.writeFile(`${file}.br`, br),
    fs.promises.writeFile(`${file}.gz`, gz),
  ]);
}

export function precompress(): Plugin {
  return {
    name: 'movari-precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir;
      if (!dir) {
        return;
      }
      await Promise.all(
        Object.keys(bundle).map(name => writeCompressed(path.join(dir, name))),
      );
    },
  };
}
