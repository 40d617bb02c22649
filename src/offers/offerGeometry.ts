import {Dimensions} from 'react-native';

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

// Read once, when the module loads: a later change of the window's size changes nothing.
export const OfferGeometry = offerGeometry(Dimensions.get('window').width);
