/*
 * Renders the available list by itself and checks how vouchers fall into its two sections, in
 * which order they appear, and what is shown when there is nothing to list. Section titles and
 * rows are read back together as one sequence of texts, so a row under the wrong title fails. For
 * that the fixtures are described as V and a number.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import {complaintsOf} from '../../jest/consoleComplaints';
import React from 'react';
import type {Voucher} from '../api/records';
import {Theme} from '../theme/Theme';
import {AvailableVoucherList} from './AvailableVoucherList';
import {VoucherTexts} from './VoucherTexts';
import {voucher} from './voucherFixtures';

// Section titles and row titles, top to bottom.
const shownInOrder = (): string[] =>
  screen
    .getAllByText(/^(Expiring soon|All items|V\d+)$/)
    .map(node => String(node.props.children));

async function renderList(data?: Voucher[]) {
  const onPress = jest.fn();
  await render(<AvailableVoucherList vouchers={data} onPress={onPress} />);
  return onPress;
}

describe('AvailableVoucherList', () => {
  it('puts the vouchers expiring soon first, each section in the order received', async () => {
    await renderList([
      voucher({description: 'V1', expiring: false}),
      voucher({description: 'V2', expiring: true}),
      voucher({description: 'V3', expiring: false}),
      voucher({description: 'V4', expiring: true}),
    ]);

    expect(shownInOrder()).toEqual([
      'Expiring soon',
      'V2',
      'V4',
      'All items',
      'V1',
      'V3',
    ]);
    expect(screen.getAllByRole('header')).toHaveLength(2);
    expect(screen.getByText('Expiring soon')).toHaveStyle({
      ...Theme.Typography.body1,
      color: Theme.Color.light,
    });
  });

  it('shows a section only when it has vouchers', async () => {
    await renderList([voucher({description: 'V1', expiring: false})]);
    expect(shownInOrder()).toEqual(['All items', 'V1']);
  });

  // Only an exact true or false puts a voucher in a section: 'true' and 1 do not count as true,
  // nor 0 as false. V2 beside it proves that the list was drawn.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['a truthy text', 'true'],
    ['the number 1', 1],
    ['the number 0', 0],
  ])('leaves out a voucher whose "expiring" is %s', async (_case, expiring) => {
    await renderList([
      voucher({description: 'V1', expiring}),
      voucher({description: 'V2', expiring: true}),
    ]);
    expect(shownInOrder()).toEqual(['Expiring soon', 'V2']);
  });

  it('shows an empty list, without a message, when no voucher has a section', async () => {
    // The list has two records, so the empty state is not chosen, but both sections come out empty
    // and are dropped.
    await renderList([
      voucher({expiring: undefined}),
      voucher({expiring: 'no'}),
    ]);

    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByText(VoucherTexts.noAvailable)).toBeNull();
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('shows the empty state when the list is %s', async (_case, data) => {
    await renderList(data);

    expect(screen.getByText('There is no available reward')).toHaveStyle({
      ...Theme.Typography.body1,
      color: Theme.Color.dark,
    });
    expect(screen.getByTestId('empty-reward-image')).toBeOnTheScreen();
  });

  it('hands the very record of the tapped row', async () => {
    // The tapped record is second in the list sent and first in its section, so a lookup by the
    // row's position in the whole list would hand over V1.
    const tapped = voucher({description: 'V2', expiring: true});
    const onPress = await renderList([voucher({description: 'V1'}), tapped]);

    await fireEvent.press(screen.getByText('V2'));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress.mock.calls[0][0]).toBe(tapped);
  });

  it('draws each of two vouchers that came with the same security code', async () => {
    const consoleError = jest.spyOn(console, 'error');
    // Both have the same `expiring` so that they land in one section, where their keys would
    // clash.
    await renderList([
      voucher({description: 'V1', security_code: 'SAME', expiring: false}),
      voucher({description: 'V2', security_code: 'SAME', expiring: false}),
    ]);
    expect(screen.getByText('V1')).toBeOnTheScreen();
    expect(screen.getByText('V2')).toBeOnTheScreen();
    // A repeated key makes React complain on the console even when both rows are drawn.
    expect(complaintsOf(consoleError)).toEqual([]);
    consoleError.mockRestore();
  });
});
