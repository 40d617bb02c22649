import React from 'react';
import {FlatList, RefreshControl} from 'react-native';
import type {PullToRefreshListProps} from './PullToRefreshList.types';

export type {PullToRefreshListProps} from './PullToRefreshList.types';

/** A FlatList with pull-to-refresh; the indicator takes `tintColor` on both platforms. */
export function PullToRefreshList<T>({
  refreshing,
  onRefresh,
  tintColor,
  ...listProps
}: PullToRefreshListProps<T>): React.JSX.Element {
  return (
    <FlatList
      {...listProps}
      // The list's own pair stays set beside the control, so the list still knows it refreshes.
      refreshing={refreshing}
      onRefresh={onRefresh}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={tintColor}
          colors={tintColor === undefined ? undefined : [tintColor]}
        />
      }
    />
  );
}
