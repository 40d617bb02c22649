// The app's appearance as a host sets it: iOS's `UIUserInterfaceStyle`, Android's night mode of
// AppCompat. React Native reports the app's appearance, not the phone's, so a host that forces
// one is what the module sees; a host that sets none follows the phone, here the browser's
// `prefers-color-scheme`.

/** The simulator's `scheme` values: the appearance the host forces on its app. */
export const APPEARANCES = ['light', 'dark'] as const;

export type SimulatedAppearance = (typeof APPEARANCES)[number];

/** The forced appearance a `scheme` value names, as written; anything else forces none. */
export function readAppearance(
  value: string | null,
): SimulatedAppearance | undefined {
  return APPEARANCES.find(appearance => appearance === value);
}
