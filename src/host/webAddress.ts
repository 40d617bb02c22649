// What the host may set and a record may carry as an address to open: the host's settings are
// checked against it at start-up, and the device's opener lets nothing else through.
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
