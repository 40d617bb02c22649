/*
 * Drives a loader with fetches the test settles by hand and with fake timers, so that each state
 * between asking and loading can be looked at. A fetch is settled first and the clock moved after,
 * because a retry's wait begins when the failure arrives.
 */
import {FIRST_RETRY_MS, MOST_RETRY_MS, screenLoader} from './screenLoader';

/** A module fetch the test answers: each call waits until the test settles it. */
function fetches() {
  const pending: {resolve: (value: string) => void; reject: () => void}[] = [];
  const fetchModule = jest.fn(
    () =>
      new Promise<string>((resolve, reject) =>
        pending.push({resolve, reject: () => reject(new Error('404'))}),
      ),
  );
  // Settles the oldest waiting fetch, and throws when the loader has not asked for one.
  const settle = async (how: 'fail' | 'load') => {
    const next = pending.shift();
    if (!next) {
      throw new Error('No fetch is waiting');
    }
    if (how === 'fail') {
      next.reject();
    } else {
      next.resolve('the screen');
    }
    // The loader learns of the result in promise callbacks, which fake timers do not run; these
    // awaits let them run before the test goes on.
    await Promise.resolve();
    await Promise.resolve();
  };
  return {fetchModule, settle};
}

describe('screenLoader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is on its way before it is asked for, and fetches once however often it is asked', async () => {
    const {fetchModule, settle} = fetches();
    const loader = screenLoader(fetchModule);
    expect(loader.current()).toEqual({kind: 'loading'});
    // Creating the loader fetches nothing; the first `load` does.
    expect(fetchModule).not.toHaveBeenCalled();
    loader.load();
    loader.load();
    expect(fetchModule).toHaveBeenCalledTimes(1);
    await settle('load');
    expect(loader.current()).toEqual({kind: 'loaded', component: 'the screen'});
    loader.load();
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });

  it('keeps the same record until it changes, and tells each change', async () => {
    const {fetchModule, settle} = fetches();
    const loader = screenLoader(fetchModule);
    const listener = jest.fn();
    const unsubscribe = loader.subscribe(listener);
    loader.load();
    // `toBe` asks for the same object: the web screen reads this through `useSyncExternalStore`,
    // which takes a new object for a change and would redraw without end.
    expect(loader.current()).toBe(loader.current());
    await settle('fail');
    expect(loader.current()).toEqual({kind: 'failed'});
    // One call, for the failure: `load` told nothing, as the state was loading already.
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  it('while a screen waits, tries a failed fetch again by itself, each wait twice the last, up to the most', async () => {
    const {fetchModule, settle} = fetches();
    const loader = screenLoader(fetchModule);
    const unsubscribe = loader.subscribe(() => {});
    loader.load();
    const waits: number[] = [];
    for (let failure = 0; failure < 7; failure += 1) {
      await settle('fail');
      const calls = fetchModule.mock.calls.length;
      let waited = 0;
      // Moves the clock by half the first wait until another fetch starts, so a retry that came
      // too early would be measured as shorter.
      while (fetchModule.mock.calls.length === calls) {
        jest.advanceTimersByTime(FIRST_RETRY_MS / 2);
        waited += FIRST_RETRY_MS / 2;
      }
      waits.push(waited);
    }
    expect(waits).toEqual(
      [1, 2, 4, 8, 16, 32, 64].map(times =>
        Math.min(times * FIRST_RETRY_MS, MOST_RETRY_MS),
      ),
    );
    // A retry of its own is silent: the failure stays told until it loads.
    expect(loader.current()).toEqual({kind: 'failed'});
    // The first fetch and six retries have failed; this settles the seventh retry, still on its
    // way.
    await settle('load');
    expect(loader.current()).toEqual({kind: 'loaded', component: 'the screen'});
    unsubscribe();
  });

  it('leaves no timer once no screen waits, and retries when one waits again', async () => {
    const {fetchModule, settle} = fetches();
    const loader = screenLoader(fetchModule);
    loader.load();
    await settle('fail');
    // With no subscriber, a failure sets no timer; subscribing afterwards is enough to set one.
    expect(jest.getTimerCount()).toBe(0);
    const unsubscribe = loader.subscribe(() => {});
    expect(jest.getTimerCount()).toBe(1);
    unsubscribe();
    expect(jest.getTimerCount()).toBe(0);
    // Long enough for any retry wait to run out, so a timer that survived would fetch a second
    // time.
    jest.advanceTimersByTime(MOST_RETRY_MS);
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });

  it('shows an ask after a failure as on its way, joining a silent retry under way', async () => {
    const {fetchModule, settle} = fetches();
    const loader = screenLoader(fetchModule);
    const unsubscribe = loader.subscribe(() => {});
    loader.load();
    await settle('fail');
    jest.advanceTimersByTime(FIRST_RETRY_MS);
    expect(fetchModule).toHaveBeenCalledTimes(2);
    expect(loader.current()).toEqual({kind: 'failed'});
    loader.load();
    expect(loader.current()).toEqual({kind: 'loading'});
    // Still two: the ask changed what is shown from failed to loading, but used the retry's fetch
    // rather than starting a third.
    expect(fetchModule).toHaveBeenCalledTimes(2);
    await settle('load');
    expect(loader.current()).toEqual({kind: 'loaded', component: 'the screen'});
    unsubscribe();
  });
});
