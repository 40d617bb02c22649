import {useCallback, useState} from 'react';
import {NativeDataBridge} from '../host/NativeDataBridge';

/** The first-run "How To Earn Points?" help: opened once per device, marked as shown at once. */
export function useEarnPointsHelp(): {
  visible: boolean;
  openIfFirstRun(): void;
  close(): void;
} {
  const [visible, setVisible] = useState(false);

  const openIfFirstRun = useCallback(() => {
    // A failing flag store gives no answer at all: the help stays closed and nothing is written.
    NativeDataBridge.queryEarnPointsIntroPageDisplayed().then(stored => {
      if (stored !== undefined) {
        return;
      }
      setVisible(true);
      NativeDataBridge.markEarnPointsIntroPageDisplayed();
    });
  }, []);

  const close = useCallback(() => setVisible(false), []);

  return {visible, openIfFirstRun, close};
}
