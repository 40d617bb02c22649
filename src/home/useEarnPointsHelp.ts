import {startTransition, useCallback, useEffect, useRef, useState} from 'react';
import {afterFirstFrame} from '../hooks/afterFirstFrame';
import {FirstRunFlag} from '../device/FirstRunFlag';

/**
 * Where the help is: its flag asked for (the home's first showing asks at once), about to open
 * after the first frame, open, or settled (closed, or not to open on this device).
 */
type HelpPhase = 'asking' | 'opening' | 'open' | 'settled';

/** The first-run "How To Earn Points?" help: opened once per device, marked as shown at once. */
export function useEarnPointsHelp(): {
  visible: boolean;
  /** The help is open or may still open: what would show over it waits. */
  pending: boolean;
  openIfFirstRun(): void;
  close(): void;
} {
  const [phase, setPhase] = useState<HelpPhase>('asking');
  const cancelOpening = useRef<() => void>(() => {});

  const openIfFirstRun = useCallback(() => {
    setPhase('asking');
    // A failing flag store gives no answer at all: the help stays closed and nothing is written.
    FirstRunFlag.queryEarnPointsIntroPageDisplayed(() =>
      setPhase('settled'),
    ).then(stored => {
      if (stored !== undefined) {
        setPhase('settled');
        return;
      }
      setPhase('opening');
      // Drawn after the home's first frame, not with it: the home shows sooner. A transition, so
      // that the summary's answer, if it comes meanwhile, draws the content first.
      cancelOpening.current = afterFirstFrame(() =>
        startTransition(() => setPhase('open')),
      );
      FirstRunFlag.markEarnPointsIntroPageDisplayed();
    });
  }, []);

  const close = useCallback(() => {
    cancelOpening.current();
    setPhase('settled');
  }, []);

  useEffect(() => () => cancelOpening.current(), []);

  return {
    visible: phase === 'open',
    pending: phase !== 'settled',
    openIfFirstRun,
    close,
  };
}
