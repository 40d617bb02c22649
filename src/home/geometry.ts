import {Dimensions} from 'react-native';
import {Theme} from '../services/Theme';

/** Sizes of the rewards home for a window of this width (design ratios, drawn for 360). */
export function homeGeometry(windowWidth: number) {
  const featuredWidth = windowWidth - 2 * Theme.Space.S;
  const rowTileWidth = (175 * windowWidth) / 360;
  return {
    windowWidth,
    featured: {
      width: featuredWidth,
      height: (250 * featuredWidth) / 328,
      /** Image height of a card of the given width. */
      imageHeight: (cardWidth: number) => (200 * cardWidth) / 328,
      /** The dot row's bottom edge sits this far above the frame's bottom edge. */
      dotsAboveBottom: 52 + Theme.Space.XS,
    },
    rowTile: {
      width: rowTileWidth,
      height: (140 * rowTileWidth) / 175,
      imageRatio: 97 / 175,
    },
  };
}

// Read once, when the module loads: a later change of the window's size changes nothing.
export const Geometry = homeGeometry(Dimensions.get('window').width);
