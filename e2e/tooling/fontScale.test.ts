// The phone's text size in the browser: the setting read from an address, and the web build's
// patch of the installed react-native-web that applies it.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import {createRequire} from 'node:module';
import path from 'node:path';
import {describe, test} from 'node:test';
import {readFontScale} from '../../web/fontScale';
import {applyFontScale} from '../../web/fontScalePatch.mjs';

/**
 * The file does not have to exist: the patch only writes this path into an import statement.
 */
const SCALE_MODULE = '/project/web/deviceFontScale.ts';
const require = createRequire(__filename);
/**
 * Resolving the package's own package.json gives its folder wherever it is installed, so the tests
 * read the very files the build patches.
 */
const webRoot = path.dirname(require.resolve('react-native-web/package.json'));
const installed = (file: string) => {
  const id = path.join(webRoot, 'dist', file);
  return {id, code: fs.readFileSync(id, 'utf8')};
};

describe('readFontScale', () => {
  const CASES: [string | null, number][] = [
    [null, 1],
    ['', 1],
    ['2', 2],
    ['1.3', 1.3],
    ['0.5', 0.5],
    ['3', 3],
    ['0.4', 1],
    ['3.5', 1],
    ['-2', 1],
    ['two', 1],
    ['Infinity', 1],
  ];
  // Both bounds, 0.5 and 3, are accepted. A value outside them falls back to 1 and is not moved to
  // the nearest bound: 3.5 reads as 1, not 3.
  for (const [value, expected] of CASES) {
    test(`${JSON.stringify(value)} reads as ${expected}`, () => {
      assert.equal(readFontScale(value), expected);
    });
  }
});

describe('applyFontScale on the installed react-native-web', () => {
  test('Dimensions reports the device font scale for the window and the screen', () => {
    const {id, code} = installed('exports/Dimensions/index.js');
    const patched = applyFontScale(id, code, SCALE_MODULE);
    assert.ok(patched);
    assert.doesNotMatch(patched, /fontScale: 1,/);
    // Splitting on the text gives one part more than it has occurrences, so this counts exactly
    // four replacements; the check before it makes sure that no fixed scale is left.
    assert.equal(patched.split('fontScale: deviceFontScale,').length - 1, 4);
    assert.match(
      patched,
      /^import \{deviceFontScale\} from ".*deviceFontScale\.ts";/,
    );
  });

  test('font sizes, line heights and letter spacings grow; other lengths do not', () => {
    const {id, code} = installed(
      'exports/StyleSheet/compiler/normalizeValue.js',
    );
    const patched = applyFontScale(id, code, SCALE_MODULE);
    assert.ok(patched);
    // A function body cannot hold import or export statements. The scale's import becomes a
    // constant of 2, the remaining imports are dropped, and the export line turns into a return of
    // the function under test. The scale has to be replaced first, because the general import
    // pattern would remove its line as well.
    const body = patched
      .replace(
        /^import \{deviceFontScale\}.*\n/,
        'const deviceFontScale = 2;\n',
      )
      .replace(/^import .*$/gm, '')
      .replace(/^export \{.*$/m, 'return normalizeValueWithProperty;');
    // The patched library code itself, run with its two imports stubbed.
    // eslint-disable-next-line no-new-func
    const normalize = new Function('isUnitlessNumber', 'normalizeColor', body)(
      (property: string) => property === 'opacity',
      (colour: string) => colour,
    ) as (value: unknown, property: string) => unknown;
    // At a scale of 2, 14 becomes 28px and 25 becomes 50px, while a height of 60 stays 60px.
    // Opacity is unitless and stays a bare number, and a string that already has its unit, "1em",
    // is left as it is.
    assert.deepEqual(
      [
        normalize(14, 'fontSize'),
        normalize(25, 'lineHeight'),
        normalize(1, 'letterSpacing'),
        normalize(60, 'height'),
        normalize(16, 'paddingLeft'),
        normalize(0.5, 'opacity'),
        normalize('1em', 'fontSize'),
      ],
      ['28px', '50px', '2px', '60px', '16px', 0.5, '1em'],
    );
  });

  test('other files pass unchanged, a query after the path included', () => {
    const {id, code} = installed('exports/Text/index.js');
    // `null` means there is nothing to change. The second call has the right file ending and the
    // right text, but lies outside react-native-web, so the text alone must not trigger the patch.
    assert.equal(applyFontScale(id, code, SCALE_MODULE), null);
    assert.equal(
      applyFontScale(
        '/project/src/Dimensions/index.js',
        'fontScale: 1,',
        SCALE_MODULE,
      ),
      null,
    );
  });

  test('a react-native-web without the expected text stops the build', () => {
    const {id} = installed('exports/Dimensions/index.js');
    // The query added to the path must not hide the file: it is still recognised as Dimensions,
    // and so it throws instead of returning `null`.
    assert.throws(
      () => applyFontScale(`${id}?v=1`, 'const fontScale = 1;', SCALE_MODULE),
      /expected "fontScale: 1," 4 times/,
    );
  });
});
