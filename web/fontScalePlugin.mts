// The phone's text size in the browser. react-native-web reports a font scale of 1 and draws
// every font size in CSS pixels as given; a phone multiplies a text's font size, line height and
// letter spacing by the user's setting and reports it through Dimensions. This plugin makes
// react-native-web do the same with the module page's `fontScale` (web/deviceFontScale.ts), so
// the same build shows the usual size by default and the enlarged text of the setting when asked.
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import type {Plugin} from 'vite';
import {applyFontScale} from './fontScalePatch.mts';

const scaleModule = path
  .join(path.dirname(fileURLToPath(import.meta.url)), 'deviceFontScale.ts')
  .split(path.sep)
  .join('/');

export function fontScale(): Plugin {
  return {
    name: 'movari-font-scale',
    enforce: 'pre',
    transform(code, id) {
      const patched = applyFontScale(id, code, scaleModule);
      return patched === null ? null : {code: patched, map: null};
    },
  };
}
