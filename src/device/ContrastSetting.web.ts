/// <reference lib="dom" />
// In a browser the setting for more contrast is the user's `prefers-contrast: more`; inside the
// host simulator, the simulated phone's.
const MORE_CONTRAST = '(prefers-contrast: more)';

let query: MediaQueryList | undefined;

// Asked when a view first draws, not when the module loads: the simulator sets the phone's answer
// up on the module's window between the two.
function moreContrastQuery(): MediaQueryList | undefined {
  if (
    query === undefined &&
    typeof window !== 'undefined' &&
    window.matchMedia
  ) {
    query = window.matchMedia(MORE_CONTRAST);
  }
  return query;
}

/** Whether the user asked the browser for more contrast, and each change of the setting. */
export const ContrastSetting = {
  current: (): boolean => moreContrastQuery()?.matches ?? false,
  follow(onChange: () => void): () => void {
    const list = moreContrastQuery();
    list?.addEventListener('change', onChange);
    return () => list?.removeEventListener('change', onChange);
  },
};
