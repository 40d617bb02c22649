import {windowGeometry} from '../hooks/windowGeometry';
import {Theme} from '../theme/Theme';

// The drawn size of resource/images/rewards_start.png at 1x: its aspect ratio.
const START_IMAGE_WIDTH = 360;
const START_IMAGE_HEIGHT = 220;

/** Image height of a featured card of the given width. */
export const featuredImageHeight = (cardWidth: number): number =>
  (200 * cardWidth) / 328;

/** Sizes of the rewards home for a window of this width (design ratios, drawn for 360). */
export function homeGeometry(windowWidth: number) {
  const featuredWidth = windowWidth - 2 * Theme.Space.S;
  const rowTileWidth = (175 * windowWidth) / 360;
  return {
    windowWidth,
    featured: {
      width: featuredWidth,
      height: (250 * featuredWidth) / 328,
      imageHeight: featuredImageHeight,
      /** The dot row's bottom edge sits this far above the frame's bottom edge. */
      dotsAboveBottom: 52 + Theme.Space.XS,
    },
    rowTile: {
      width: rowTileWidth,
      height: (140 * rowTileWidth) / 175,
      imageRatio: 97 / 175,
    },
    /** The programme picture at the top of the onboarding views, as wide as the window. */
    startImage: {
      width: windowWidth,
      height: (START_IMAGE_HEIGHT * windowWidth) / START_IMAGE_WIDTH,
    },
    /** "Let's Start" under the programme picture, the window less the margins. */
    startButton: {width: windowWidth - 2 * Theme.Space.S},
  };
}

/** The rewards home's sizes for the window as it is now. */
export const useHomeGeometry = windowGeometry(homeGeometry);
