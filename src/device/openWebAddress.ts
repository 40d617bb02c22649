import {Linking} from 'react-native';
import {isWebAddress} from '../host/webAddress';

/**
 * Opens a web address with the system's handler (the browser), outside the app. Anything else
 * does nothing. Resolves with whether it was handed over; without a handler nothing happens.
 */
export function openWebAddress(text: unknown): Promise<boolean> {
  if (!isWebAddress(text)) {
    return Promise.resolve(false);
  }
  return Promise.resolve()
    .then(() => Linking.openURL(text))
    .then(
      () => true,
      () => false,
    );
}
