import type {FlatListProps} from 'react-native';

/**
 * A vertical list that the user pulls down to refresh. Shared by the phone and the web twin:
 * every FlatList prop passes through, except the list's own refresh props, replaced by these.
 */
export type PullToRefreshListProps<T> = Omit<
  FlatListProps<T>,
  'refreshing' | 'onRefresh' | 'refreshControl'
> & {
  /** The pull-to-refresh indicator shows while true. */
  refreshing: boolean;
  /** Run when the user pulls the list down far enough. */
  onRefresh: () => void;
  /** Colour of the indicator; the platform's default when absent. */
  tintColor?: string;
};
