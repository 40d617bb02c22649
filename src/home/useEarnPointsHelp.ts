import {startTransition, useCallback, useEffect, useRef, useState} from 'react';
import {afterFirstFrame} from '../hooks/afterFirstFrame';
import {FirstRunFlag} from '../device/FirstRunFlag';

/** The first-run "How To Earn Points?" help: opened once per device, marked as shown at once. */
export function useEarnPointsHelp(): {
  visible: boolean;
  openIfFirstRun(): void;
  close(): void;
} {
  const [visible, setVisible] = useState(false);
  const cancelOpening = useRef<() => void>(() => {});

  const openIfFirstRun = useCallback(() => {
    // A failing flag store gives no answer at all: the help stays closed and nothing is written.
    FirstRunFlag.queryEarnPointsIntroPageDisplayed().then(stored => {
      if (stored !== undefined) {
        return;
      }
      // Drawn after the home's first frame, not with it: the home shows sooner. A transition, so
      // that the summary's answer, if it comes meanwhile, draws the content first.
      cancelOpening.current = afterFirstFrame(() =>
        startTransition(() => setVisible(true)),
      );
      FirstRunFlag.markEarnPointsIntroPageDisplayed();
    });
  }, []);

  const close = useCallback(() => {
    cancelOpening.current();
    setVisible(false);
  }, []);

  useEffect(() => () => cancelOpening.current(), []);

  return {visible, openIfFirstRun, close};
}
