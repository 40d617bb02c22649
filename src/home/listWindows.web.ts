import type {FlatListProps} from 'react-native';

type ListWindow = Pick<
  FlatListProps<unknown>,
  'initialNumToRender' | 'windowSize'
>;

// A browser renders and lays out every row it is given on the page's one thread: the lists'
// default windows (10 rows, 10 screens ahead) keep it busy long after the first screen shows.
// These cover a phone's screen and half a screen more.

/** Balance, featured offers and two categories: a screen's worth, whatever the catalogue. */
export const HOME_LIST_WINDOW: ListWindow = {
  initialNumToRender: 4,
  windowSize: 2,
};
/** A screen shows a tile and most of a second; the third follows right after. */
export const STRIP_WINDOW: ListWindow = {initialNumToRender: 2, windowSize: 2};
