import {useWindowDimensions} from 'react-native';

/**
 * The hook of a geometry (the design's sizes as a pure function of the window's width): the
 * sizes for the window as it is now, drawn anew when its width changes (a rotation, a split
 * screen). While the width holds, every caller gets the same objects, so the memoised rows and
 * tiles they are handed stay put.
 */
export function windowGeometry<T>(
  geometry: (windowWidth: number) => T,
): () => T {
  let last: {windowWidth: number; sizes: T} | undefined;
  return function useWindowGeometry(): T {
    const windowWidth = useWindowDimensions().width;
    if (last?.windowWidth !== windowWidth) {
      last = {windowWidth, sizes: geometry(windowWidth)};
    }
    return last.sizes;
  };
}
