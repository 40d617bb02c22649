/*
 * Runs the browser's offline check against a replaced navigator global; the last two rows show
 * that a missing answer does not count as offline.
 */
import {isDefinitelyOffline} from './Reachability.web';

/**
 * Without configurable, redefining the property for the next case would throw.
 */
const withNavigator = (value: object | undefined) =>
  Object.defineProperty(globalThis, 'navigator', {value, configurable: true});

afterEach(() => withNavigator(undefined));

describe('reachability in the browser', () => {
  it.each<[string, object | undefined, boolean]>([
    ['offline', {onLine: false}, true],
    ['online', {onLine: true}, false],
    ['no answer', {}, false],
    ['no navigator', undefined, false],
  ])('%s: definitely offline %p', async (_case, navigator, offline) => {
    withNavigator(navigator);
    await expect(isDefinitelyOffline()).resolves.toBe(offline);
  });
});
