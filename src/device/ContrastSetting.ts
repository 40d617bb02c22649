import {AccessibilityInfo} from 'react-native';
import {HostPlatform} from '../host/HostPlatform';

// The phone's setting for more contrast, under each platform's own names: iOS "Increase
// Contrast", Android "High contrast text".
interface PhoneSetting {
  read: () => Promise<boolean>;
  event: 'darkerSystemColorsChanged' | 'highTextContrastChanged';
}

const SETTINGS: {ios: PhoneSetting; android: PhoneSetting} = {
  ios: {
    read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
    event: 'darkerSystemColorsChanged',
  },
  android: {
    read: () => AccessibilityInfo.isHighTextContrastEnabled(),
    event: 'highTextContrastChanged',
  },
};

let moreContrast = false;
const followers = new Set<() => void>();
const started = new Set<string>();

function hear(more: boolean): void {
  if (more !== moreContrast) {
    moreContrast = more;
    for (const follower of [...followers]) {
      follower();
    }
  }
}

// Followed from the first view that asks, for as long as the module runs: a view opened later
// draws at once with the answer heard last, not with the usual colours until the phone answers.
function start(): void {
  const query = HostPlatform.select(SETTINGS);
  if (started.has(query.event)) {
    return;
  }
  started.add(query.event);
  let changed = false;
  AccessibilityInfo.addEventListener(query.event, more => {
    changed = true;
    hear(more);
  });
  query.read().then(
    more => {
      // A change heard meanwhile is newer than the answer.
      if (!changed) {
        hear(more);
      }
    },
    // A phone that cannot tell keeps the usual colours.
    () => undefined,
  );
}

/** Whether the user asked the phone for more contrast, and each change of the setting. */
export const ContrastSetting = {
  /** The answer heard last; false before the phone has answered. */
  current: (): boolean => moreContrast,
  /** Calls `onChange` after each change of the answer; returns the way to stop. */
  follow(onChange: () => void): () => void {
    followers.add(onChange);
    start();
    return () => {
      followers.delete(onChange);
    };
  },
};
