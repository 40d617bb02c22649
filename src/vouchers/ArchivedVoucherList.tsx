import React, {useCallback} from 'react';
import {FlatList, StyleSheet, type ListRenderItem} from 'react-native';
import type {Voucher} from '../api/records';
import {Theme} from '../theme/Theme';
import type {VoucherListProps} from './AvailableVoucherList';
import {EmptyStateView} from './EmptyStateView';
import {VoucherListItem, voucherKey} from './VoucherListItem';
import {VoucherTexts} from './VoucherTexts';

/** The used and expired vouchers, in the order received. */
export function ArchivedVoucherList({
  data,
  onPress,
}: VoucherListProps): React.JSX.Element {
  const renderItem = useCallback<ListRenderItem<Voucher>>(
    ({item}) => <VoucherListItem voucher={item} onPress={onPress} />,
    [onPress],
  );

  if (!data || data.length === 0) {
    return <EmptyStateView data={VoucherTexts.noArchived} />;
  }
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={data}
      keyExtractor={voucherKey}
      renderItem={renderItem}
    />
  );
}

const styles = StyleSheet.create({
  list: {flex: 1},
  content: {paddingTop: Theme.Space.XS},
});
