import type {HostSubscription, IOSHostEvent} from './HostBridge.types';

/**
 * The module's subscriptions to each iOS host event, so that all of one event can be removed
 * one by one: each removal tells the host once, and a subscription removed this way that its
 * owner removes again later tells it nothing more. (The host's event module counts its
 * listeners and stops sending at zero.)
 */
export function iosSubscriptions(
  subscribe: (event: IOSHostEvent, listener: () => void) => HostSubscription,
) {
  const byEvent = new Map<IOSHostEvent, Set<HostSubscription>>();
  return {
    add(event: IOSHostEvent, listener: () => void): HostSubscription {
      const inner = subscribe(event, listener);
      const subscriptions = byEvent.get(event) ?? new Set();
      byEvent.set(event, subscriptions);
      let removed = false;
      const subscription: HostSubscription = {
        remove() {
          if (!removed) {
            removed = true;
            subscriptions.delete(subscription);
            inner.remove();
          }
        },
      };
      subscriptions.add(subscription);
      return subscription;
    },
    removeAll(event: IOSHostEvent): void {
      for (const subscription of [...(byEvent.get(event) ?? [])]) {
        subscription.remove();
      }
    },
  };
}
