/*
 * Checks that the native copy turns the clipboard call's outcome into true or false, with
 * Clipboard.setString expected to be a Jest mock already.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import {copyToClipboard} from './copyToClipboard';

describe('copying to the clipboard', () => {
  it('puts the text on the system clipboard and answers that it is there', async () => {
    await expect(copyToClipboard('MOVARI-AB12')).resolves.toBe(true);
    expect(Clipboard.setString).toHaveBeenCalledWith('MOVARI-AB12');
  });

  it('answers that nothing was copied when the clipboard fails, and throws nothing', async () => {
    // Throws for one call only, so later calls get the mock's usual behaviour.
    jest.mocked(Clipboard.setString).mockImplementationOnce(() => {
      throw new Error('no clipboard');
    });
    await expect(copyToClipboard('x')).resolves.toBe(false);
  });
});
