/*
 * Runs ContrastSetting against a simulated phone on both platforms, each with its own query and
 * change event. Every test builds its phone with freshPhone, follows the setting, and then decides
 * when the phone answers, refuses or reports a change. That control over the order is what lets
 * the races between the first answer and an early change be tested.
 */
import {AccessibilityInfo, Platform} from 'react-native';
import type {ContrastSetting as Setting} from './ContrastSetting';

type Listener = (value: boolean) => void;

/** The setting as a fresh start of the module loads it, on a phone of `os` that answers later. */
function freshPhone(os: 'ios' | 'android') {
  const listeners = new Map<string, Set<Listener>>();
  const asked: string[] = [];
  // Both stand empty only until the promise below is built: its executor runs at once and puts the
  // real settling functions in their place.
  let answer: (more: boolean) => void = () => {};
  let refuse: () => void = () => {};
  const answered = new Promise<boolean>((resolve, reject) => {
    answer = resolve;
    refuse = () => reject(new Error('not available'));
  });
  const query = (name: string) => () => {
    asked.push(name);
    return answered;
  };
  jest.replaceProperty(Platform, 'OS', os);
  Object.assign(AccessibilityInfo, {
    isDarkerSystemColorsEnabled: query('isDarkerSystemColorsEnabled'),
    isHighTextContrastEnabled: query('isHighTextContrastEnabled'),
    addEventListener(event: string, listener: Listener) {
      const forEvent = listeners.get(event) ?? new Set<Listener>();
      listeners.set(event, forEvent);
      forEvent.add(listener);
      return {remove: () => forEvent.delete(listener)};
    },
  });
  let setting: typeof Setting | undefined;
  // The setting keeps its last answer, its followers and the events it has started on in module
  // variables. A copy loaded in isolation starts with none of them, so no test sees the answer of
  // the one before.
  jest.isolateModules(() => {
    setting = (
      require('./ContrastSetting') as typeof import('./ContrastSetting')
    ).ContrastSetting;
  });
  if (!setting) {
    throw new Error('ContrastSetting did not load');
  }
  return {
    setting,
    asked,
    events: () => [...listeners.keys()],
    tell: (event: string, more: boolean) =>
      listeners.get(event)?.forEach(listener => listener(more)),
    answer: async (more: boolean) => {
      answer(more);
      // The module hung its own handlers on this promise when it was first followed, so they run
      // before this wait ends and the caller can check the result straight away.
      await answered;
    },
    refuse: async () => {
      refuse();
      await answered.catch(() => undefined);
    },
  };
}

const PLATFORMS = [
  ['ios', 'isDarkerSystemColorsEnabled', 'darkerSystemColorsChanged'],
  ['android', 'isHighTextContrastEnabled', 'highTextContrastChanged'],
] as const;

describe.each(PLATFORMS)('ContrastSetting on %s', (os, query, event) => {
  it(`asks ${query} when first followed, and follows ${event}`, async () => {
    const phone = freshPhone(os);
    const onChange = jest.fn();
    phone.setting.follow(onChange);
    // A second follower must neither ask again nor add a listener: the module starts once for each
    // event name.
    phone.setting.follow(() => {});
    expect(phone.asked).toEqual([query]);
    expect(phone.events()).toEqual([event]);
    expect(phone.setting.current()).toBe(false);

    await phone.answer(true);
    expect(phone.setting.current()).toBe(true);
    expect(onChange).toHaveBeenCalledTimes(1);

    phone.tell(event, false);
    // The same value told twice counts as one change, so onChange ends at two calls: one for the
    // answer true, one for the first false.
    phone.tell(event, false);
    expect(phone.setting.current()).toBe(false);
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('keeps a change heard before the first answer, which is newer', async () => {
    const phone = freshPhone(os);
    phone.setting.follow(() => {});
    phone.tell(event, true);
    // The late answer false is dropped because a change event came first; were it taken, current()
    // would fall back to false.
    await phone.answer(false);
    expect(phone.setting.current()).toBe(true);
  });

  it('keeps the usual contrast on a phone that cannot answer', async () => {
    const phone = freshPhone(os);
    phone.setting.follow(() => {});
    await phone.refuse();
    expect(phone.setting.current()).toBe(false);
  });

  it('stops telling a follower that stopped, and still hears the phone for the others', async () => {
    const phone = freshPhone(os);
    const stopped = jest.fn();
    const stop = phone.setting.follow(stopped);
    await phone.answer(false);
    stop();
    phone.tell(event, true);
    expect(stopped).not.toHaveBeenCalled();
    // A view opened later draws at once with what was heard meanwhile.
    expect(phone.setting.current()).toBe(true);
  });
});
