/*
 * Checks how a file's address is read from a browser's import error, and how a failed import is
 * run again. Both import tests stay where no file is known, so the function they pass in is the
 * one called each time.
 */
import {fileOfFailedImport, retryingImport} from './retryingImport.web';

const ORIGIN = 'http://127.0.0.1:8080';
const FILE = `${ORIGIN}/assets/OfferDetailScreen-Il_6-3nW.js`;

describe('fileOfFailedImport', () => {
  it.each<[string, unknown, string | undefined]>([
    [
      'Chromium',
      new TypeError(`Failed to fetch dynamically imported module: ${FILE}`),
      FILE,
    ],
    [
      'Firefox',
      new TypeError(`error loading dynamically imported module: ${FILE}`),
      FILE,
    ],
    ['Safari', new TypeError('Importing a module script failed.'), undefined],
    ['not an error', 'offline', undefined],
    [
      'a file of another origin',
      new TypeError(
        'Failed to fetch dynamically imported module: https://elsewhere.test/x.js',
      ),
      undefined,
    ],
  ])('reads the file from the failure of %s', (_browser, error, file) => {
    // The origin is passed in, so the answer does not hang on the test environment's own location.
    expect(fileOfFailedImport(error, ORIGIN)).toBe(file);
  });
});

describe('retryingImport', () => {
  it('hands on what the import gave, picked', async () => {
    const load = retryingImport(
      () => Promise.resolve({Screen: 'the screen'}),
      m => m.Screen,
    );
    await expect(load()).resolves.toBe('the screen');
  });

  it('fails as the import did, and tries the same import again when the failure names no file', async () => {
    const importModule = jest
      .fn<Promise<{Screen: string}>, []>()
      .mockRejectedValueOnce(new TypeError('Importing a module script failed.'))
      .mockResolvedValueOnce({Screen: 'the screen'});
    const load = retryingImport(importModule, m => m.Screen);
    await expect(load()).rejects.toThrow('Importing a module script failed.');
    await expect(load()).resolves.toBe('the screen');
    // Had the error named a file of the page's origin, the second call would have imported that
    // address with `?retry=1` and this count would be 1.
    expect(importModule).toHaveBeenCalledTimes(2);
  });
});
