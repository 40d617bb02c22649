/*
 * Renders the archived list by itself with fixture vouchers and checks what a user meets: the
 * names of the rows, the empty state and the record handed over on a tap. `renderList` returns the
 * press mock, through which the tests see that record.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import {accessibleName} from '../../jest/accessibleName';
import {complaintsOf} from '../../jest/consoleComplaints';
import React from 'react';
import type {Voucher} from '../api/records';
import {ArchivedVoucherList} from './ArchivedVoucherList';
import {voucher} from './voucherFixtures';

async function renderList(data?: Voucher[]) {
  const onPress = jest.fn();
  await render(<ArchivedVoucherList vouchers={data} onPress={onPress} />);
  return onPress;
}

describe('ArchivedVoucherList', () => {
  it('lists every voucher in the order received, without sections', async () => {
    await renderList([
      voucher({description: 'V1', status: 'Archive', expiring: true}),
      voucher({description: 'V2', status: 'Archive', expiring: undefined}),
      voucher({description: 'V3', status: 'Archive', expiring: false}),
    ]);

    // The three `expiring` values differ, yet the order stays as sent. Both spaces in each name
    // count: no words stand between the description and the date here.
    expect(screen.getAllByRole('button').map(accessibleName)).toEqual([
      'V1  31/12/2026',
      'V2  31/12/2026',
      'V3  31/12/2026',
    ]);
    expect(screen.queryByRole('header')).toBeNull();
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('shows the empty state when the list is %s', async (_case, data) => {
    await renderList(data);

    expect(screen.getByText('There is no archived reward')).toBeOnTheScreen();
    expect(screen.getByTestId('empty-reward-image')).toBeOnTheScreen();
  });

  it('hands the very record of the tapped row', async () => {
    const tapped = voucher({description: 'V2', status: 'Archive'});
    const onPress = await renderList([voucher({status: 'Archive'}), tapped]);

    await fireEvent.press(screen.getByText('V2'));

    expect(onPress.mock.calls).toEqual([[tapped]]);
    // `toEqual` would accept a copy, so this line asks for the same object.
    expect(onPress.mock.calls[0][0]).toBe(tapped);
  });

  it('draws each of two vouchers that came with the same security code', async () => {
    // React reports rows with the same key through `console.error`, so the spy must be in place
    // before the render.
    const consoleError = jest.spyOn(console, 'error');
    await renderList([
      voucher({description: 'V1', security_code: 'SAME', status: 'Archive'}),
      voucher({description: 'V2', security_code: 'SAME', status: 'Archive'}),
    ]);
    expect(screen.getByText('V1')).toBeOnTheScreen();
    expect(screen.getByText('V2')).toBeOnTheScreen();
    expect(complaintsOf(consoleError)).toEqual([]);
    consoleError.mockRestore();
  });
});
