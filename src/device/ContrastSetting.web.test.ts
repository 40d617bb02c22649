/*
 * Runs the browser's ContrastSetting against a simulated window whose matchMedia hands out a query
 * list the test can change. withBrowser has to come before the setting's first use, since the
 * module asks the window then and keeps the list it gets. Each test loads its own copy of the
 * module, and the real window is put back afterwards.
 */
import type {ContrastSetting as Setting} from './ContrastSetting.web';

/** A browser's answer to one media query, which can change. */
class FakeQueryList extends EventTarget {
  constructor(
    readonly media: string,
    public matches: boolean,
  ) {
    super();
  }

  change(matches: boolean): void {
    // The new value is set before the event goes out, so a follower that reads the setting while
    // being told sees the new answer.
    this.matches = matches;
    this.dispatchEvent(new Event('change'));
  }
}

const asked: string[] = [];
let shown: FakeQueryList | undefined;

function withBrowser(prefersMore: boolean | undefined): void {
  // With no preference given, the window itself becomes undefined, not just its matchMedia.
  const matchMedia =
    prefersMore === undefined
      ? undefined
      : (media: string) => {
          asked.push(media);
          shown = new FakeQueryList(media, prefersMore);
          return shown;
        };
  Object.defineProperty(globalThis, 'window', {
    value: matchMedia && {matchMedia},
    configurable: true,
  });
}

function freshSetting(): typeof Setting {
  let setting: typeof Setting | undefined;
  jest.isolateModules(() => {
    setting = (
      require('./ContrastSetting.web') as typeof import('./ContrastSetting.web')
    ).ContrastSetting;
  });
  if (!setting) {
    throw new Error('ContrastSetting.web did not load');
  }
  return setting;
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
afterEach(() => {
  asked.length = 0;
  shown = undefined;
  if (original) {
    Object.defineProperty(globalThis, 'window', original);
  }
});

describe('the setting for more contrast in a browser', () => {
  it.each([
    [true, true],
    [false, false],
  ])(
    'reads prefers-contrast: more (%p) when first asked, not when loaded',
    (prefersMore, more) => {
      withBrowser(prefersMore);
      const setting = freshSetting();
      expect(asked).toEqual([]);
      expect(setting.current()).toBe(more);
      // The second read must come from the query list already held: asked still has one entry
      // below.
      expect(setting.current()).toBe(more);
      expect(asked).toEqual(['(prefers-contrast: more)']);
    },
  );

  it('follows the changes of the query until told to stop', () => {
    withBrowser(false);
    const setting = freshSetting();
    const onChange = jest.fn();
    const stop = setting.follow(onChange);
    shown?.change(true);
    expect(setting.current()).toBe(true);
    expect(onChange).toHaveBeenCalledTimes(1);
    stop();
    shown?.change(false);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('keeps the usual contrast where there is no media query to ask', () => {
    withBrowser(undefined);
    const setting = freshSetting();
    expect(setting.current()).toBe(false);
    // Follows and stops at once, so both the listening and its removal run without a query list.
    expect(() => setting.follow(() => {})()).not.toThrow();
  });
});
