import {useEffect} from 'react';
import {
  addAndroidHostListener,
  addIOSHostListener,
  MovariNativeEventEmitter,
  removeIOSHostListeners,
} from '../host/HostBridge';
import type {HostSubscription, IOSHostEvent} from '../host/HostBridge.types';
import {HostPlatform} from '../host/HostPlatform';
import {useLatest} from './useLatest';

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
  const latest = useLatest(handlers);
  const iosEvents = Object.keys(handlers.ios ?? {}) as IOSHostEvent[];
  // The set of events is fixed at the first showing, like the subscriptions.
  const subscribedEvents = useLatest(iosEvents);

  useEffect(() => {
    const subscriptions: HostSubscription[] = [];
    if (HostPlatform.isAndroid()) {
      if (latest.current.onAndroidMessage) {
        subscriptions.push(
          addAndroidHostListener(message =>
            latest.current.onAndroidMessage?.(message),
          ),
        );
      }
    } else {
      for (const event of subscribedEvents.current) {
        if (announceRewardsScreen) {
          removeIOSHostListeners(event);
        }
        subscriptions.push(
          addIOSHostListener(event, () => latest.current.ios?.[event]?.()),
        );
      }
      if (announceRewardsScreen) {
        MovariNativeEventEmitter.addObserverOnRewardsScreenDidMount();
      }
    }
    return () => {
      for (const subscription of subscriptions) {
        subscription.remove();
      }
    };
    // Subscribed once, at the first showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
