// The app's appearance as React Native's useColorScheme reports it, played by the tests: the
// preset's stand-in answers light for ever; this one answers what the test set, and redraws the
// views that asked when it changes.
import {act} from '@testing-library/react-native';
import {useSyncExternalStore} from 'react';
import {useColorScheme} from 'react-native';

type Scheme = 'light' | 'dark';

let scheme: Scheme = 'light';
const listeners = new Set<() => void>();

function follow(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = (): Scheme => scheme;

function tell(): void {
  for (const listener of [...listeners]) {
    listener();
  }
}

/** Light again, and the stand-in that follows what the test sets, before each test. */
export function resetPhoneAppearance(): void {
  scheme = 'light';
  tell();
  jest
    .mocked(useColorScheme)
    .mockImplementation(() => useSyncExternalStore(follow, current));
}

/** The app's appearance before the module first draws. */
export function answerPhoneAppearance(appearance: Scheme): void {
  scheme = appearance;
}

/** The phone (at dusk, or the user) changes the app's appearance while the module runs. */
export async function setPhoneAppearance(appearance: Scheme): Promise<void> {
  scheme = appearance;
  await act(async () => tell());
}
