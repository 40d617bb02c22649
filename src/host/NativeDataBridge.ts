import {MovariNativeManager} from './HostBridge';
import type {NativeUserData} from './HostBridge.types';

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
}

function isRecord(value: unknown): value is NativeUserData {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
