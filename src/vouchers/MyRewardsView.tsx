import React, {useMemo} from 'react';
import {View} from 'react-native';
import type {Voucher} from '../api/records';
import {colorStyles, useColorStyles} from '../hooks/useColors';
import {ArchivedVoucherList} from './ArchivedVoucherList';
import {AvailableVoucherList} from './AvailableVoucherList';
import {SegmentedControl} from './SegmentedControl';
import {voucherSegment} from './voucherState';
import {VoucherTexts} from './VoucherTexts';

export interface MyRewardsViewProps {
  /** Undefined until a load brought a list: the screen stays empty. */
  vouchers: Voucher[] | undefined;
  selectedIndex: number;
  onChangeSegment: (index: number) => void;
  onPressVoucher: (voucher: Voucher) => void;
}

/** The usable and the archived vouchers; any other status shows in neither. */
export function groupVouchers(vouchers: readonly Voucher[]): {
  redeemables: Voucher[];
  archives: Voucher[];
} {
  return {
    redeemables: vouchers.filter(
      voucher => voucherSegment(voucher) === 'available',
    ),
    archives: vouchers.filter(voucher => voucherSegment(voucher) === 'archive'),
  };
}

/** The user's vouchers in two segments, "Available" and "Archive". */
export function MyRewardsView({
  vouchers,
  selectedIndex,
  onChangeSegment,
  onPressVoucher,
}: MyRewardsViewProps): React.JSX.Element {
  const styles = useColorStyles(themed);
  // A use or a load hands over a new list: grouped again only then.
  const groups = useMemo(
    () => (vouchers === undefined ? undefined : groupVouchers(vouchers)),
    [vouchers],
  );
  if (groups === undefined) {
    return <View style={styles.screen} />;
  }
  const {redeemables, archives} = groups;
  return (
    <View style={styles.screen}>
      <SegmentedControl
        values={VoucherTexts.segments}
        defaultIndex={selectedIndex}
        onChange={onChangeSegment}
      />
      {selectedIndex === 0 ? (
        <AvailableVoucherList vouchers={redeemables} onPress={onPressVoucher} />
      ) : (
        <ArchivedVoucherList vouchers={archives} onPress={onPressVoucher} />
      )}
    </View>
  );
}

const themed = colorStyles(colors => ({
  screen: {flex: 1, backgroundColor: colors.white},
}));
