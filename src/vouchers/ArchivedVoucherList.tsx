/*
 * Draws archived vouchers as one flat list, or a message with a picture when there are none. Rows
 * get distinct keys even when vouchers share a security code.
 */
import React, {useCallback} from 'react';
import {FlatList, StyleSheet, type ListRenderItem} from 'react-native';
import type {Voucher} from '../api/records';
import {useDistinctKeys} from '../hooks/useDistinctKeys';
import {Theme} from '../theme/Theme';
import type {VoucherListProps} from './AvailableVoucherList';
import {EmptyStateView} from './EmptyStateView';
import {VoucherListItem, voucherKey} from './VoucherListItem';
import {VoucherTexts} from './VoucherTexts';

/**
 * One shared array, so that an absent list gives the hook the same input at each render.
 */
const NO_VOUCHERS: Voucher[] = [];

/** The used and expired vouchers, in the order received. */
export function ArchivedVoucherList({
  vouchers,
  onPress,
}: VoucherListProps): React.JSX.Element {
  const renderItem = useCallback<ListRenderItem<Voucher>>(
    ({item}) => <VoucherListItem voucher={item} onPress={onPress} />,
    [onPress],
  );
  // Stands above the early return because hooks must run in the same order at each render.
  const keyOf = useDistinctKeys(vouchers ?? NO_VOUCHERS, voucherKey);

  if (!vouchers || vouchers.length === 0) {
    return <EmptyStateView message={VoucherTexts.noArchived} />;
  }
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={vouchers}
      keyExtractor={keyOf}
      renderItem={renderItem}
    />
  );
}

const styles = StyleSheet.create({
  list: {flex: 1},
  content: {paddingTop: Theme.Space.XS},
});
