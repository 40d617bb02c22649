import type {FlatListProps} from 'react-native';

export type RowListWindow = Pick<FlatListProps<unknown>, 'windowSize'>;

/** The phone keeps a long list's own window. */
export const ROW_LIST_WINDOW: RowListWindow = {};
