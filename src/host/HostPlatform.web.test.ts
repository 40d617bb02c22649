/*
 * Checks the browser side of the host platform: the status bar is handed to the simulator's host
 * found on window, and the native driver is off. Since that host is looked up at each call, a test
 * can set window after the import.
 */
import type {WebHost} from './HostBridge.web';
import {nativeDriver as phoneNativeDriver} from './HostPlatform';
import {HostPlatform, nativeDriver} from './HostPlatform.web';
import type {StatusBarLook} from './StatusBarLook';

const LOOK: StatusBarLook = {
  backgroundColor: '#3F82F7',
  barStyle: 'light-content',
};

const pageWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');
const withWindow = (value: object | undefined) =>
  Object.defineProperty(globalThis, 'window', {value, configurable: true});

afterEach(() => {
  // A window that was not there before is deleted again, which works because withWindow defines it
  // as configurable.
  if (pageWindow) {
    Object.defineProperty(globalThis, 'window', pageWindow);
  } else {
    delete (globalThis as {window?: unknown}).window;
  }
});

describe('the status bar in the browser', () => {
  it("is the simulator's: the look goes to its host, and the host's remover comes back", () => {
    const remove = jest.fn();
    const showStatusBar = jest.fn<() => void, [StatusBarLook]>(() => remove);
    const host: Pick<WebHost, 'platform' | 'showStatusBar'> = {
      platform: 'ios',
      showStatusBar,
    };
    withWindow({movariHost: host});
    const restore = HostPlatform.showStatusBar(LOOK);
    // Compared by content, since the host is given a copy of the look.
    expect(showStatusBar.mock.calls).toEqual([[LOOK]]);
    expect(remove).not.toHaveBeenCalled();
    restore();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it.each<[string, object | undefined]>([
    ['a page opened alone', {}],
    ['no window', undefined],
  ])('%s: nothing to change, and nothing to give back', (_case, page) => {
    // The empty page has a window without a host, the other case no window; both get a function
    // that does nothing, which is called here at once.
    withWindow(page);
    expect(() => HostPlatform.showStatusBar(LOOK)()).not.toThrow();
  });
});

describe("animations' native driver", () => {
  it('is asked for on the phone, never in the browser, which has none', () => {
    expect({phone: phoneNativeDriver, browser: nativeDriver}).toEqual({
      phone: true,
      browser: false,
    });
  });
});
