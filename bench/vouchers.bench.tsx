// Mounting the available voucher list: 2000 vouchers should cost at most about twice what 20 cost,
// because the list draws only its first window of rows. Prints the figures; asserts no timing.
import {render, screen} from '@testing-library/react-native';
import {performance} from 'node:perf_hooks';
import React from 'react';
import {compareMounts, type MountFigures} from './measureMounts';
import {AvailableVoucherList} from '../src/vouchers/AvailableVoucherList';
import {voucherList} from '../src/vouchers/voucherFixtures';

const ROUNDS = 31;
const onPress = () => {};

async function mountOnce(count: number): Promise<MountFigures> {
  const data = voucherList(count);
  const start = performance.now();
  const view = await render(
    <AvailableVoucherList vouchers={data} onPress={onPress} />,
  );
  const ms = performance.now() - start;
  const rows = screen.queryAllByRole('button').length;
  await view.unmount();
  return {ms, drawn: rows};
}

it('mounts 2000 vouchers at about the cost of 20', async () => {
  const {large, lines} = await compareMounts(
    ROUNDS,
    [20, 2000],
    {items: 'vouchers', drawn: 'rows'},
    mountOnce,
  );

  process.stdout.write(
    [
      `AvailableVoucherList mount, median of ${ROUNDS} rounds:`,
      ...lines,
      '',
    ].join('\n'),
  );
  // Not a timing check: the list must stay virtualized, drawing a window rather than every row.
  expect(large.drawn).toBeLessThan(100);
});
