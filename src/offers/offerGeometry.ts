import {windowGeometry} from '../hooks/windowGeometry';

/** Sizes of the offer detail views for a window of this width (design ratios, drawn for 375). */
export function offerGeometry(windowWidth: number) {
  return {
    windowWidth,
    /** The offer's images, as wide as the window. */
    imageCarousel: {
      width: windowWidth,
      height: (240 * windowWidth) / 375,
    },
    /** The two buttons of the redemption page share the window less 29 each side and 16 between. */
    successButton: {
      width: (windowWidth - 58 - 16) / 2,
    },
  };
}

/** The offer detail views' sizes for the window as it is now. */
export const useOfferGeometry = windowGeometry(offerGeometry);
