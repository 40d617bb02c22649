import {useFocusEffect} from '@react-navigation/native';
import {useCallback} from 'react';
import {handBackToHost} from '../host/handBackToHost';
import {onHardwareBack} from '../host/HostBridge';

interface StackPosition {
  canGoBack(): boolean;
}

/**
 * Android's back button on a stack's first screen hands control back as the screen's own back
 * control does, the host's loading indicator released first (the system's default would leave
 * it on); deeper in the stack, the stack goes back as before.
 */
export function useHardwareBackToHost(navigation: StackPosition): void {
  useFocusEffect(
    useCallback(
      () =>
        onHardwareBack(() => {
          if (navigation.canGoBack()) {
            return false;
          }
          handBackToHost();
          return true;
        }),
      [navigation],
    ),
  );
}
