// Images are imported as modules, as Metro does on the phone. On the web they become
// {uri, width, height}: the size of the 1x image, which is what an Image without its own size is
// drawn at, and the file of the density the screen asks for, chosen when the module loads by the
// phone's rule (web/pickDensity.ts). Every density is emitted; a browser fetches one.
import fs from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import type {Plugin} from 'vite';

const DENSITIES = [1, 2, 3] as const;
const pickDensityModule = JSON.stringify(
  path.join(path.dirname(fileURLToPath(import.meta.url)), 'pickDensity.ts'),
);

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

const urlOf = (file: string): string =>
  JSON.stringify(`${path.resolve(file).split(path.sep).join('/')}?url`);

export function imageSource(): Plugin {
  return {
    name: 'movari-image-source',
    enforce: 'pre',
    load(id) {
      if (!id.endsWith('.png') || id.includes('?')) {
        return null;
      }
      const base = id.slice(0, -'.png'.length);
      const files = DENSITIES.map(scale => ({
        scale,
        file: scale === 1 ? id : `${base}@${scale}x.png`,
      })).filter(candidate => fs.existsSync(candidate.file));
      if (files.length === 0) {
        return null;
      }
      const sized = files[0];
      const size = pngSize(sized.file);
      const width = Math.round(size.width / sized.scale);
      const height = Math.round(size.height / sized.scale);
      const imports = files.map(
        ({file}, index) => `import uri${index} from ${urlOf(file)};`,
      );
      const uri =
        files.length === 1
          ? 'uri0'
          : `pickDensity([${files.map(({scale}, index) => `{scale: ${scale}, uri: uri${index}}`).join(', ')}])`;
      return [
        ...imports,
        ...(files.length > 1
          ? [`import {pickDensity} from ${pickDensityModule};`]
          : []),
        `export default {uri: ${uri}, width: ${width}, height: ${height}};`,
      ].join('\n');
    },
  };
}
