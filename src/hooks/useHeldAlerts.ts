import {useEffect, useRef} from 'react';
import {AlertHelper} from '../device/AlertHelper';
import {useLatest} from './useLatest';

/**
 * The error alert of a screen that may be covered (a first-run page): while `holding`, alerts
 * wait, in order, and show once it ends; otherwise at once.
 */
export function useHeldAlerts(holding: boolean): (message: string) => void {
  const held = useRef<string[]>([]);
  const holdingNow = useLatest(holding);

  useEffect(() => {
    if (!holding) {
      for (const message of held.current.splice(0)) {
        AlertHelper.showErrorAlert(message);
      }
    }
  }, [holding]);

  // Read when an answer comes, not when drawn: the guard keeps the newest one.
  return (message: string) => {
    if (holdingNow.current) {
      held.current.push(message);
    } else {
      AlertHelper.showErrorAlert(message);
    }
  };
}
