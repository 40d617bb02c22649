/// <reference lib="dom" />
// The phone's setting for more contrast, as the module's page reads it in a browser: the answer
// to `prefers-contrast`. A page cannot set the browser's answer, so the simulator gives its own
// to the media queries of contrast the module's window asks; every other query is the browser's.

/** The simulator's `contrast` value of a phone that asks for more contrast. */
export const MORE_CONTRAST = 'more';

const CONTRAST_QUERY =
  /^\s*\(\s*prefers-contrast\s*(?::\s*([a-z-]+)\s*)?\)\s*$/i;

/**
 * Whether a query of one `prefers-contrast` feature matches on a phone that asks for more:
 * `(prefers-contrast: more)` and `(prefers-contrast)` do; undefined for any other query.
 */
export function matchesMoreContrast(media: string): boolean | undefined {
  const query = CONTRAST_QUERY.exec(media);
  if (!query) {
    return undefined;
  }
  const value = query[1]?.toLowerCase();
  return value === undefined || value === MORE_CONTRAST;
}

type PageWindow = Window & typeof globalThis;

/** An answer that never changes: the setting holds for the life of the module's page. */
function fixedAnswer(
  target: PageWindow,
  media: string,
  matches: boolean,
): MediaQueryList {
  // Made in the module's page, so that nothing of it outlives that page.
  const list = new target.EventTarget();
  // The old-style listeners of a media query list are listeners of its change event.
  const asListener = (callback: MediaQueryList['onchange']) =>
    callback as EventListener | null;
  const answer: Omit<MediaQueryList, keyof EventTarget> = {
    media,
    matches,
    onchange: null,
    addListener: callback =>
      list.addEventListener('change', asListener(callback)),
    removeListener: callback =>
      list.removeEventListener('change', asListener(callback)),
  };
  return Object.assign(list, answer);
}

/** From now on the window's media queries of contrast answer as a phone that asks for more. */
export function emulateMoreContrast(target: Window): void {
  const page = target as PageWindow;
  const browsers = page.matchMedia.bind(page);
  page.matchMedia = media => {
    const matches = matchesMoreContrast(media);
    return matches === undefined
      ? browsers(media)
      : fixedAnswer(page, media, matches);
  };
}
