// The web build's patch of react-native-web for the phone's text size (web/fontScalePlugin.mts):
// Dimensions reports it, and every font size, line height and letter spacing grows by it.
import path from 'node:path';

interface Patch {
  /** The end of the file's path inside react-native-web. */
  file: string;
  /** The text replaced, and how often it must occur. */
  find: string;
  occurrences: number;
  replace: string;
  /** Put before the file's code. */
  preamble: string;
}

const PATCHES: readonly Patch[] = [
  {
    file: 'exports/Dimensions/index.js',
    find: 'fontScale: 1,',
    // The initial window and screen, and both again in each update.
    occurrences: 4,
    replace: 'fontScale: deviceFontScale,',
    preamble: '',
  },
  {
    file: 'exports/StyleSheet/compiler/normalizeValue.js',
    find: 'function normalizeValueWithProperty(value, property) {',
    occurrences: 1,
    replace:
      'function normalizeValueWithProperty(value, property) {\n' +
      '\tif (typeof value === "number" && scaledByFont.has(property)) value *= deviceFontScale;',
    preamble:
      'const scaledByFont = new Set(["fontSize", "lineHeight", "letterSpacing"]);\n',
  },
];

const occurrencesOf = (code: string, text: string): number =>
  code.split(text).length - 1;

/**
 * The file's code with its patch, or null for a file it does not patch; `scaleModule` is the
 * file of web/deviceFontScale.ts, which the patched code imports.
 */
export function applyFontScale(
  id: string,
  code: string,
  scaleModule: string,
): string | null {
  const normalised = id.split('?')[0].split(path.sep).join('/');
  const patch = PATCHES.find(candidate =>
    normalised.endsWith(`/react-native-web/dist/${candidate.file}`),
  );
  if (!patch) {
    return null;
  }
  const found = occurrencesOf(code, patch.find);
  if (found !== patch.occurrences) {
    // A new react-native-web: better no build than a setting that silently does nothing.
    throw new Error(
      `fontScale: expected "${patch.find}" ${patch.occurrences} times in ${patch.file}, found ${found}`,
    );
  }
  return (
    `import {deviceFontScale} from ${JSON.stringify(scaleModule)};\n${patch.preamble}` +
    code.split(patch.find).join(patch.replace)
  );
}
