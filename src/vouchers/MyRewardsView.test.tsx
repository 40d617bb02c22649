/*
 * Checks how the rewards view splits vouchers into its two segments and reports taps. Records pass
 * through the decoder before they reach groupVouchers or the rendered view. Both callbacks are
 * mocks, so the segment on show follows only the index a test passes in.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {decodeVoucherList} from '../api/decode';
import type {Voucher} from '../api/records';
import {groupVouchers, MyRewardsView} from './MyRewardsView';
import {voucher} from './voucherFixtures';
import {VoucherTexts} from './VoucherTexts';

/**
 * A null or undefined result becomes an empty list, so a test then fails on the missing vouchers.
 */
const decoded = (list: unknown[]): Voucher[] =>
  decodeVoucherList({data: list}) ?? [];

async function renderView(vouchers: Voucher[] | undefined, selectedIndex = 0) {
  const onChangeSegment = jest.fn();
  const onPressVoucher = jest.fn();
  await render(
    <MyRewardsView
      vouchers={vouchers}
      selectedIndex={selectedIndex}
      onChangeSegment={onChangeSegment}
      onPressVoucher={onPressVoucher}
    />,
  );
  return {onChangeSegment, onPressVoucher};
}

describe('My Rewards view', () => {
  it('groups by the exact status: anything else shows in neither segment', () => {
    const list = decoded([
      voucher({description: 'A'}),
      voucher({description: 'B', status: 'Archive'}),
      voucher({description: 'C', status: 'redeemable'}),
      voucher({description: 'D', status: undefined}),
    ]);
    // C and D match neither filter and drop out, which leaves one voucher in each group.
    const {redeemables, archives} = groupVouchers(list);
    expect(redeemables.map(v => v.description)).toEqual(['A']);
    expect(archives.map(v => v.description)).toEqual(['B']);
  });

  it('is empty until vouchers are given', async () => {
    await renderView(undefined);
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('shows the segment it is told, asks to change it, and hands the tapped record', async () => {
    const list = decoded([
      voucher({description: 'Usable'}),
      voucher({description: 'Done', status: 'Archive', used: true}),
    ]);
    const first = await renderView(list, 0);
    expect(screen.getByText('Usable')).toBeOnTheScreen();
    expect(screen.queryByText('Done')).toBeNull();
    await fireEvent.press(
      screen.getByRole('tab', {name: VoucherTexts.segments[1]}),
    );
    // The mock does not feed the index back, so the view still shows segment 0; the archive needs
    // a render of its own with index 1.
    expect(first.onChangeSegment).toHaveBeenCalledWith(1);

    const second = await renderView(list, 1);
    await fireEvent.press(screen.getByText('Done'));
    // Compared by identity: filtering keeps the references, so the tapped record is the very
    // object from the list.
    expect(second.onPressVoucher.mock.calls[0][0]).toBe(list[1]);
  });
});
