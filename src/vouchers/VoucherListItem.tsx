import React, {useCallback} from 'react';
import type {Voucher} from '../api/records';
import {displayText} from '../api/values';
import {VoucherRow} from './VoucherRow';

export interface VoucherListItemProps {
  voucher: Voucher;
  onPress: (voucher: Voucher) => void;
}

/** A row of a voucher list: binds the row's tap to its record, so the memoised row stays put. */
function BoundVoucherRow({
  voucher,
  onPress,
}: VoucherListItemProps): React.JSX.Element {
  const onPressRow = useCallback(() => onPress(voucher), [onPress, voucher]);
  return <VoucherRow voucher={voucher} onPress={onPressRow} />;
}

export const VoucherListItem = React.memo(BoundVoucherRow);

/** Rows are keyed by their security code; a record without one falls back to its place. */
export function voucherKey(voucher: Voucher, index: number): string {
  const code = displayText(voucher.security_code);
  return code ? `code-${code}` : `index-${index}`;
}
