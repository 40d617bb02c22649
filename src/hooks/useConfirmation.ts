import {useNavigation} from '@react-navigation/native';
import {useCallback, useEffect, useRef} from 'react';
import {AlertHelper, type ConfirmAlertOptions} from '../device/AlertHelper';
import type {CloseAlert} from '../device/presentAlert';

/**
 * Confirmations that belong to the screen asking them: one open at a time, closed when the
 * screen loses focus or goes, and answered after that (the phone's system alert cannot be
 * closed from code), they do nothing.
 */
export function useConfirmation(): (options: ConfirmAlertOptions) => void {
  const navigation = useNavigation();
  const open = useRef<{close: CloseAlert} | undefined>(undefined);

  useEffect(() => {
    const closeOpen = () => {
      const current = open.current;
      open.current = undefined;
      current?.close();
    };
    const unsubscribe = navigation.addListener('blur', closeOpen);
    return () => {
      unsubscribe();
      closeOpen();
    };
  }, [navigation]);

  return useCallback(({message, buttonText, onConfirmed}) => {
    open.current?.close();
    const asked: {close: CloseAlert} = {close: () => {}};
    open.current = asked;
    asked.close = AlertHelper.confirmAlert({
      message,
      buttonText,
      onConfirmed: () => {
        if (open.current !== asked) {
          return;
        }
        open.current = undefined;
        onConfirmed();
      },
    });
  }, []);
}
