import {exitToHost, MovariNativeManager} from './HostBridge';
import {HostPlatform} from './HostPlatform';
import {releaseHostLoading} from './hostLoading';

/**
 * Hands control back to the host: iOS closes the module's view, Android leaves the app. A
 * request still running then no longer holds the host's indicator.
 */
export function handBackToHost(): void {
  releaseHostLoading();
  if (HostPlatform.isIOS()) {
    MovariNativeManager.postBackNotification();
  } else {
    exitToHost();
  }
}
