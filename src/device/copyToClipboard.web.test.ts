/*
 * Checks the browser copy against a replaced navigator global: first how each outcome maps to true
 * or false, then that the answer waits for the write.
 */
import {copyToClipboard} from './copyToClipboard.web';

const withNavigator = (value: object | undefined) =>
  Object.defineProperty(globalThis, 'navigator', {value, configurable: true});

afterEach(() => withNavigator(undefined));

/**
 * A function rather than a ready promise, so the rejection arises only once writeText is called
 * and awaited.
 */
const refused = () =>
  Promise.reject(new Error('NotAllowedError: Write permission denied.'));

describe("copying to the browser's clipboard", () => {
  it.each<[string, boolean, object | undefined]>([
    ['written', true, {clipboard: {writeText: () => Promise.resolve()}}],
    ['refused', false, {clipboard: {writeText: refused}}],
    [
      'failing at once',
      false,
      {
        clipboard: {
          // Throws before any promise exists, unlike the refused row; the call sits inside the
          // try, so both end as false.
          writeText: () => {
            throw new Error('Clipboard is not available');
          },
        },
      },
    ],
    ['no clipboard (an insecure page)', false, {}],
    ['no navigator', false, undefined],
  ])('%s: copied %p', async (_case, copied, navigator) => {
    withNavigator(navigator);
    await expect(copyToClipboard('MOVARI-AB12')).resolves.toBe(copied);
  });

  it('answers once the write is done, not before', async () => {
    let finish = () => {};
    const writeText = jest.fn(
      () => new Promise<void>(resolve => (finish = resolve)),
    );
    withNavigator({clipboard: {writeText}});
    let answer: boolean | undefined;
    const copying = copyToClipboard('MOVARI-AB12').then(copied => {
      answer = copied;
    });
    // One microtask turn is enough for a copy that did not await the write to have set the answer
    // already.
    await Promise.resolve();
    expect(writeText).toHaveBeenCalledWith('MOVARI-AB12');
    expect(answer).toBeUndefined();
    finish();
    await copying;
    expect(answer).toBe(true);
  });
});
