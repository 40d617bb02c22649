import {Linking} from 'react-native';

// An address a record or a setting carries is opened only as a web page: a scheme that could
// start an app, a script or a file (javascript:, intent:, file:, data:, ...) never reaches the
// system, and neither does a relative path or text with blanks or control characters in it.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\@]+(?:[/?#][^\s]*)?$/i;

/** Whether the text is an absolute http or https address that may be opened. */
export function isWebAddress(text: unknown): text is string {
  return (
    typeof text === 'string' &&
    WEB_ADDRESS.test(text) &&
    // eslint-disable-next-line no-control-regex
    !/[\u0000-\u001f\u007f]/.test(text)
  );
}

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
