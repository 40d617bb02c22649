import {windowGeometry} from '../hooks/windowGeometry';

/** Sizes of the outlet map for a window of this width. */
export function outletGeometry(windowWidth: number) {
  return {
    /** The cards' strip, as wide as the window. */
    sliderWidth: windowWidth,
    /** A card takes three quarters of the strip; its neighbours show at the sides. */
    cardWidth: (3 * windowWidth) / 4,
  };
}

/** The outlet map's sizes for the window as it is now. */
export const useOutletGeometry = windowGeometry(outletGeometry);
