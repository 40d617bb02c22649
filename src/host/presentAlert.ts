import {Alert} from 'react-native';

export interface AlertChoice {
  text: string;
  style?: 'cancel' | 'default';
  onPress?: () => void;
}

/**
 * The system alert: no title, the message, the buttons in order; neither the back key nor a tap
 * outside closes it. The web build has its own (presentAlert.web.ts), as Alert does nothing there.
 */
export function presentAlert(message: string, buttons: AlertChoice[]): void {
  Alert.alert('', message, buttons, {cancelable: false});
}
