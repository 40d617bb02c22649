// What the web build precompresses and the static server sends compressed: text of some size.
import path from 'node:path';
import type {Encoding} from '../server/http/chooseEncoding';

const TEXT_EXTENSIONS = new Set([
  '.html',
  '.js',
  '.css',
  '.svg',
  '.json',
  '.map',
]);

/** Below this the coding's overhead eats most of the gain. */
export const MIN_COMPRESSED_BYTES = 1024;

/** The file beside a build output that holds it compressed. */
export const SIBLING_SUFFIX: Record<Exclude<Encoding, 'identity'>, string> = {
  br: '.br',
  gzip: '.gz',
};

export function isCompressible(file: string, size: number): boolean {
  return (
    size >= MIN_COMPRESSED_BYTES &&
    TEXT_EXTENSIONS.has(path.extname(file).toLowerCase())
  );
}
