// Images are imported as modules, as Metro does on the phone. On the web they become
// {uri, width, height}: the densest file that exists (@3x, @2x, then 1x) at the 1x size, which is
// what an Image without its own size is drawn at.
import fs from 'node:fs';
import path from 'node:path';
import type {Plugin} from 'vite';

const DENSITIES = [3, 2] as const;

function pngSize(file: string): {width: number; height: number} {
  const header = Buffer.alloc(24);
  const fd = fs.openSync(file, 'r');
  try {
    fs.readSync(fd, header, 0, 24, 0);
  } finally {
    fs.closeSync(fd);
  }
  // Width and height are the first fields of the IHDR chunk, big-endian.
  return {width: header.readUInt32BE(16), height: header.readUInt32BE(20)};
}

export function imageSource(): Plugin {
  return {
    name: 'movari-image-source',
    enforce: 'pre',
    load(id) {
      if (!id.endsWith('.png') || id.includes('?')) {
        return null;
      }
      const base = id.slice(0, -'.png'.length);
      const dense = DENSITIES.map(scale => ({
        scale,
        file: `${base}@${scale}x.png`,
      })).find(candidate => fs.existsSync(candidate.file));
      const chosen = dense ?? {scale: 1, file: id};
      const size = pngSize(chosen.file);
      const width = Math.round(size.width / chosen.scale);
      const height = Math.round(size.height / chosen.scale);
      const url = JSON.stringify(
        `${path.resolve(chosen.file).split(path.sep).join('/')}?url`,
      );
      return [
        `import uri from ${url};`,
        `export default {uri, width: ${width}, height: ${height}};`,
      ].join('\n');
    },
  };
}
