import {MovariNativeManager} from '../host/HostBridge';
import {HostPlatform} from '../host/HostPlatform';
import {presentAlert, type CloseAlert} from './presentAlert';

export interface ConfirmAlertOptions {
  message: string;
  buttonText: string;
  onConfirmed: () => void;
}

export const FALLBACK_ERROR_MESSAGE = 'Network issue';

/** Error messages and confirmations, the same way on every screen. */
export class AlertHelper {
  static showErrorAlert(message?: string | null): void {
    const text = message ? message : FALLBACK_ERROR_MESSAGE;
    if (HostPlatform.isIOS()) {
      // On iOS error alerts are the host's.
      MovariNativeManager.showAlertMessage(text);
      return;
    }
    presentAlert(text, [{text: 'OK'}]);
  }

  /** Returns what closes the confirmation while it is open (where the platform can). */
  static confirmAlert({
    message,
    buttonText,
    onConfirmed,
  }: ConfirmAlertOptions): CloseAlert {
    return presentAlert(message, [
      {text: 'Cancel', style: 'cancel'},
      {text: buttonText, onPress: onConfirmed},
    ]);
  }
}
