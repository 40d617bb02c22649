import {Alert} from 'react-native';

export interface AlertChoice {
  text: string;
  style?: 'cancel' | 'default';
  onPress?: () => void;
}

/** Closes an alert that is still open; does nothing once it is closed. */
export type CloseAlert = () => void;

/**
 * The system alert: no title, the message, the buttons in order; neither the back key nor a tap
 * outside closes it. The web build has its own (presentAlert.web.ts), as Alert does nothing there.
 */
export function presentAlert(
  message: string,
  buttons: AlertChoice[],
): CloseAlert {
  Alert.alert('', message, buttons, {cancelable: false});
  // The system's alert cannot be closed from code: one that outlives its screen stays, and its
  // buttons find their work gone (useConfirmation).
  return () => {};
}
