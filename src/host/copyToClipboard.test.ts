/*
 * Checks that the text reaches the clipboard library unchanged, and that an error thrown by the
 * library stays inside the call, so callers need no guard.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import {copyToClipboard} from './copyToClipboard';

describe('copying to the clipboard', () => {
  it('puts the text on the system clipboard', () => {
    copyToClipboard('MOVARI-AB12');
    expect(Clipboard.setString).toHaveBeenCalledWith('MOVARI-AB12');
  });

  it('reports nothing when the clipboard fails', () => {
    jest.mocked(Clipboard.setString).mockImplementationOnce(() => {
      throw new Error('no clipboard');
    });
    expect(() => copyToClipboard('x')).not.toThrow();
  });
});
