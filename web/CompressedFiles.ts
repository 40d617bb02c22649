import fs from 'node:fs';
import {promisify} from 'node:util';
import zlib from 'node:zlib';
import type {Encoding} from '../server/http/chooseEncoding';
import {SIBLING_SUFFIX} from './compressible';

export type CompressedEncoding = Exclude<Encoding, 'identity'>;

/** A file's compressed body: a precompressed file beside it, or bytes compressed here. */
export type CompressedBody =
  {kind: 'file'; file: string; size: number} | {kind: 'bytes'; bytes: Buffer};

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Fast settings: they run while a browser waits, once per file and coding. */
function compress(data: Buffer, encoding: CompressedEncoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      })
    : gzip(data, {level: 6});
}

interface Cached {
  mtimeMs: number;
  size: number;
  bytes: Promise<Buffer>;
}

/**
 * Compressed bodies of the files under the static server's root. A build's precompressed file
 * is used when it is at least as new as the file; otherwise the file is compressed once and kept
 * in memory (up to `maxCachedBytes` of originals) until it changes.
 */
export class CompressedFiles {
  private readonly cache = new Map<string, Cached>();
  private cachedBytes = 0;

  constructor(private readonly maxCachedBytes = 64 * 1024 * 1024) {}

  async body(
    file: string,
    stat: fs.Stats,
    encoding: CompressedEncoding,
  ): Promise<CompressedBody> {
    const sibling = file + SIBLING_SUFFIX[encoding];
    const siblingStat = await fs.promises.stat(sibling).catch(() => undefined);
    if (siblingStat?.isFile() && siblingStat.mtimeMs >= stat.mtimeMs) {
      return {kind: 'file', file: sibling, size: siblingStat.size};
    }
    const key = `${encoding}:${file}`;
    const cached = this.cache.get(key);
    if (
      cached &&
      cached.mtimeMs === stat.mtimeMs &&
      cached.size === stat.size
    ) {
      return {kind: 'bytes', bytes: await cached.bytes};
    }
    const bytes = fs.promises
      .readFile(file)
      .then(data => compress(data, encoding));
    if (cached) {
      this.cache.delete(key);
      this.cachedBytes -= cached.size;
    }
    if (this.cachedBytes + stat.size <= this.maxCachedBytes) {
      const entry = {mtimeMs: stat.mtimeMs, size: stat.size, bytes};
      this.cache.set(key, entry);
      this.cachedBytes += stat.size;
      // A failure is not kept: the next request tries again.
      bytes.catch(() => {
        if (this.cache.get(key) === entry) {
          this.cache.delete(key);
          this.cachedBytes -= stat.size;
        }
      });
    }
    return {kind: 'bytes', bytes: await bytes};
  }
}
