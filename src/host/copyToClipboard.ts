import Clipboard from '@react-native-clipboard/clipboard';

/** Puts the text on the system clipboard; a failure reports nothing, as the caller's toast follows. */
export function copyToClipboard(text: string): void {
  try {
    Clipboard.setString(text);
  } catch {
    // Nothing to tell: the user sees the toast either way.
  }
}
