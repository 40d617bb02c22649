// The phone's setting for more contrast as React Native's AccessibilityInfo reports it, played
// by the tests: the query and the change event of each platform.
import {act} from '@testing-library/react-native';
import {AccessibilityInfo} from 'react-native';

type Listener = (value: boolean) => void;

const SETTING_EVENTS = ['darkerSystemColorsChanged', 'highTextContrastChanged'];

let moreContrast = false;
const listeners = new Map<string, Set<Listener>>();

function tell(): void {
  for (const event of SETTING_EVENTS) {
    for (const listener of [...(listeners.get(event) ?? [])]) {
      listener(moreContrast);
    }
  }
}

/** Replaces the preset's stand-ins, which answer false and never tell of a change. */
export function installPhoneContrast(): void {
  const answer = () => Promise.resolve(moreContrast);
  Object.assign(AccessibilityInfo, {
    isDarkerSystemColorsEnabled: answer,
    isHighTextContrastEnabled: answer,
    addEventListener(event: string, listener: Listener) {
      const forEvent = listeners.get(event) ?? new Set<Listener>();
      listeners.set(event, forEvent);
      forEvent.add(listener);
      return {remove: () => forEvent.delete(listener)};
    },
  });
}

/** What the phone answers before the module first asks, as when the setting was on all along. */
export function answerPhoneContrast(more: boolean): void {
  moreContrast = more;
}

/** The user turns the setting on or off while the module runs. */
export async function setPhoneContrast(more: boolean): Promise<void> {
  moreContrast = more;
  await act(async () => tell());
}

/** Off again, between tests, while nothing is drawn. */
export function resetPhoneContrast(): void {
  moreContrast = false;
  tell();
}
