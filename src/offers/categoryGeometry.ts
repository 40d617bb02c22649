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
  const header = {width: windowWidth, height: (210 * windowWidth) / 375};
  const rowLength = tile.height + tile.marginBottom;
  return {
    header,
    leftTile,
    rightTile,
    /** Where a row of tiles lies in the grid at the usual text size, below the header. */
    rowLayout: (_rows: unknown, index: number) => ({
      length: rowLength,
      offset: header.height + rowLength * index,
      index,
    }),
  };
}

/** The category screen's sizes for the window as it is now. */
export const useCategoryGeometry = windowGeometry(categoryGeometry);
