import {AppRegistry} from 'react-native';
import {RewardsRoot} from './app/RewardsRoot';

/** The name the host creates the module's root view under. */
export const ROOT_VIEW_NAME = 'Rewards';

let registered = false;

/** Registers the root view "Rewards" with React Native; calling it again does nothing. */
export function registerRewards(): void {
  if (registered) {
    return;
  }
  registered = true;
  AppRegistry.registerComponent(ROOT_VIEW_NAME, () => RewardsRoot);
}
