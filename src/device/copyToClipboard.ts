import Clipboard from '@react-native-clipboard/clipboard';

/** Puts the text on the system clipboard; answers whether it is there (a refusal throws). */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    Clipboard.setString(text);
    return true;
  } catch {
    return false;
  }
}
