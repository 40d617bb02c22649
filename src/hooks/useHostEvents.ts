import {useEffect, useEffectEvent} from 'react';
import {
  addAndroidHostListener,
  addIOSHostListener,
  MovariNativeEventEmitter,
  removeIOSHostListeners,
} from '../host/HostBridge';
import type {HostSubscription, IOSHostEvent} from '../host/HostBridge.types';
import {HostPlatform} from '../host/HostPlatform';

export interface HostEventHandlers {
  /** Android: the text of each `nativeCallRn` message. */
  onAndroidMessage?: (message: unknown) => void;
  /** iOS: one handler per host event. */
  ios?: Partial<Record<IOSHostEvent, () => void>>;
}

export interface HostEventOptions {
  /**
   * iOS: remove every earlier subscription to these events first, then tell the host that the
   * rewards screen has subscribed (it then sends `onRewardsScreenWillAppear`).
   */
  announceRewardsScreen?: boolean;
}

/**
 * Subscribes to the host's events from the first showing until the screen is removed. The
 * handlers may change with every render: the newest ones always answer.
 */
export function useHostEvents(
  handlers: HostEventHandlers,
  {announceRewardsScreen = false}: HostEventOptions = {},
): void {
  const onAndroidMessage = useEffectEvent((message: unknown) =>
    handlers.onAndroidMessage?.(message),
  );
  const onIOSEvent = useEffectEvent((event: IOSHostEvent) =>
    handlers.ios?.[event]?.(),
  );
  // What is subscribed to, and the announcement, are read at the first showing only.
  const subscribe = useEffectEvent(() => {
    const subscriptions: HostSubscription[] = [];
    if (HostPlatform.isAndroid()) {
      if (handlers.onAndroidMessage) {
        subscriptions.push(
          addAndroidHostListener(message => onAndroidMessage(message)),
        );
      }
    } else {
      const events = Object.keys(handlers.ios ?? {}) as IOSHostEvent[];
      for (const event of events) {
        if (announceRewardsScreen) {
          removeIOSHostListeners(event);
        }
        subscriptions.push(addIOSHostListener(event, () => onIOSEvent(event)));
      }
      if (announceRewardsScreen) {
        MovariNativeEventEmitter.addObserverOnRewardsScreenDidMount();
      }
    }
    return subscriptions;
  });

  useEffect(() => {
    const subscriptions = subscribe();
    return () => {
      for (const subscription of subscriptions) {
        subscription.remove();
      }
    };
  }, []);
}
