import {windowGeometry} from '../hooks/windowGeometry';
import type {OfferTileStyle} from '../home/OfferTile';

/** Sizes of the category screen for a window of this width. */
export function categoryGeometry(windowWidth: number) {
  const tileWidth = (windowWidth - 52) / 2;
  const tile = {
    width: tileWidth,
    height: (146 * tileWidth) / 161,
    imageRatio: 103 / 161,
    marginBottom: 16,
  };
  // A row of two leaves 16 at either edge and 20 between the tiles.
  const leftTile: OfferTileStyle = {...tile, marginLeft: 16};
  const rightTile: OfferTileStyle = {...tile, marginLeft: 20};
  return {
    header: {width: windowWidth, height: (210 * windowWidth) / 375},
    leftTile,
    rightTile,
  };
}

/** The category screen's sizes for the window as it is now. */
export const useCategoryGeometry = windowGeometry(categoryGeometry);
