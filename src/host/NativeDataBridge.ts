import {MovariNativeManager} from './HostBridge';
import {LocalStore} from '../device/LocalStore';
import type {NativeUserData} from './HostBridge.types';

// A promise that never settles: when the device store fails, the flag operations give no
// answer at all, so the caller neither shows the help nor writes the flag.
const noAnswer = <T>(): Promise<T> => new Promise<T>(() => {});

export class NativeDataBridge {
  /** The host's user data, or undefined when it gives none (or is not linked). Never fails. */
  static getDataFromNative(): Promise<NativeUserData | undefined> {
    return new Promise(resolve => {
      try {
        MovariNativeManager.getUserData((_ignored, userData) => {
          resolve(isRecord(userData) ? userData : undefined);
        });
      } catch {
        resolve(undefined);
      }
    });
  }

  static saveAccessTokenToNative(token: string): void {
    MovariNativeManager.saveUserData(token);
  }

  static markEarnPointsIntroPageDisplayed(): Promise<true> {
    return LocalStore.save(LocalStore.key_earnPointsMark, true).catch(() =>
      noAnswer<true>(),
    );
  }

  /** The stored text, or undefined when nothing (or an empty text) is stored. */
  static queryEarnPointsIntroPageDisplayed(): Promise<string | undefined> {
    return LocalStore.query(LocalStore.key_earnPointsMark).then(
      stored => stored || undefined,
      () => noAnswer<string | undefined>(),
    );
  }
}

function isRecord(value: unknown): value is NativeUserData {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
