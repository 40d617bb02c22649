import {
  requestCurrentPosition,
  type DevicePosition,
} from '../host/DeviceLocation';
import type {RewardsStore} from './rewardsStore';

/**
 * Asks the device once for its position; one it gives becomes the store's last known position,
 * which every screen showing distances reads. A refused or late request changes nothing: the
 * last known position stays. Answers with what the device gave.
 */
export async function refreshPosition(
  store: RewardsStore,
): Promise<DevicePosition | undefined> {
  const ticket = store.startPositionRequest();
  const found = await requestCurrentPosition();
  if (found) {
    store.receivePosition(found, ticket);
  }
  return found;
}
