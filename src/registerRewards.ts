import {createElement} from 'react';
import {AppRegistry} from 'react-native';
import {RewardsRoot, type RewardsRootProps} from './app/RewardsRoot';
import type {RewardsOptions} from './host/hostSettings';
import {hostSettingsFrom} from './host/hostSettingsFrom';

/** The name the host creates the module's root view under. */
export const ROOT_VIEW_NAME = 'Rewards';

let registered = false;

/**
 * Registers the root view "Rewards" with React Native, with the host's options; calling it again
 * does nothing (the first registration's options hold). Throws a TypeError for an option the
 * module cannot use, such as a programme page address that is not http or https.
 */
export function registerRewards(options?: RewardsOptions): void {
  // Checked on every call: a bad option is a mistake in the host's code wherever it sits.
  const settings = hostSettingsFrom(options);
  if (registered) {
    return;
  }
  registered = true;
  // The registration's settings win over an initial property of the same name.
  const Rewards = (props: RewardsRootProps) =>
    createElement(RewardsRoot, {...props, settings});
  AppRegistry.registerComponent(ROOT_VIEW_NAME, () => Rewards);
}
