import type {FlatListProps} from 'react-native';

type ListWindow = Pick<FlatListProps<unknown>, 'windowSize'>;

/**
 * A long list of rows (a category's grid, the vouchers): two screens either side. The default
 * of ten keeps drawing rows off the screen long after the first screen shows, and every row it
 * holds makes each frame of a fling dearer; two screens still run ahead of a quick fling.
 */
export const LONG_LIST_WINDOW: ListWindow = {windowSize: 5};
