import type {FlatListProps} from 'react-native';

type ListWindow = Pick<
  FlatListProps<unknown>,
  'initialNumToRender' | 'windowSize'
>;

/** The phone keeps the lists' own windows. */
export const HOME_LIST_WINDOW: ListWindow = {};
export const STRIP_WINDOW: ListWindow = {};
