// What a host's Jest runs in place of the module: it loads nothing but React and React Native,
// so a host test needs neither our sources transformed nor the native libraries they use.
// The entry's types are checked against these values in ./index.ts; nothing is imported from
// the module here, not even types, so its build compiles this file alone.
import type {JSX} from 'react';
import {AppRegistry, View} from 'react-native';

export const ROOT_VIEW_NAME = 'Rewards';

export const ANDROID_HOST_EVENT = 'nativeCallRn';

/** Names the root and the displayType it was given, for a host test to find. */
export function RewardsRoot({
  displayType,
}: {
  displayType?: string;
}): JSX.Element {
  return (
    <View
      testID={ROOT_VIEW_NAME}
      accessibilityLabel={
        displayType === undefined
          ? `${ROOT_VIEW_NAME} (no displayType)`
          : `${ROOT_VIEW_NAME} (displayType: ${displayType})`
      }
    />
  );
}

let registered = false;

/** Registers the stand-in as the root view "Rewards"; calling it again does nothing. */
export function registerRewards(): void {
  if (registered) {
    return;
  }
  registered = true;
  AppRegistry.registerComponent(ROOT_VIEW_NAME, () => RewardsRoot);
}
