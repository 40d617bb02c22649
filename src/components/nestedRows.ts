import type {FlatListProps} from 'react-native';

/**
 * The scroll component of a list inside a list of the same orientation: on the phone the list
 * draws such rows in a plain view itself, and nothing of it waits for a browser's wheel.
 */
export const renderNestedRows: FlatListProps<unknown>['renderScrollComponent'] =
  undefined;
