import {LocalStore} from './LocalStore';

// A promise that never settles: when the device store fails, the flag operations give no
// answer at all, so the caller neither shows the help nor writes the flag.
const noAnswer = <T>(): Promise<T> => new Promise<T>(() => {});

/** The one thing the module keeps on the device: whether the earn-points help was shown. */
export class FirstRunFlag {
  static markEarnPointsIntroPageDisplayed(): Promise<true> {
    return LocalStore.save(LocalStore.key_earnPointsMark, true).catch(() =>
      noAnswer<true>(),
    );
  }

  /**
   * The stored text, or undefined when nothing (or an empty text) is stored. A failing store
   * gives no answer; `onNoAnswer` hears of it (a caller that waits for the answer to go on).
   */
  static queryEarnPointsIntroPageDisplayed(
    onNoAnswer?: () => void,
  ): Promise<string | undefined> {
    return LocalStore.query(LocalStore.key_earnPointsMark).then(
      stored => stored || undefined,
      () => {
        onNoAnswer?.();
        return noAnswer<string | undefined>();
      },
    );
  }
}
