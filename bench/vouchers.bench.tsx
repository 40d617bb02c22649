// Mounting the available voucher list: 2000 vouchers should cost at most about twice what 20 cost,
// because the list draws only its first window of rows. Prints the figures; asserts no timing.
import {render, screen} from '@testing-library/react-native';
import {performance} from 'node:perf_hooks';
import React from 'react';
import {measureMounts, type MountFigures} from './measureMounts';
import {AvailableVoucherList} from '../src/vouchers/AvailableVoucherList';
import {voucherList} from '../src/vouchers/voucherFixtures';

const ROUNDS = 31;
const onPress = () => {};

async function mountOnce(count: number): Promise<MountFigures> {
  const data = voucherList(count);
  const start = performance.now();
  const view = await render(
    <AvailableVoucherList data={data} onPress={onPress} />,
  );
  const ms = performance.now() - start;
  const rows = screen.queryAllByRole('button').length;
  await view.unmount();
  return {ms, drawn: rows};
}

it('mounts 2000 vouchers at about the cost of 20', async () => {
  // Warm up: the first mounts pay for loading and compiling the list's code.
  await measureMounts(ROUNDS, () => mountOnce(20));
  await measureMounts(ROUNDS, () => mountOnce(2000));

  const small = await measureMounts(ROUNDS, () => mountOnce(20));
  const large = await measureMounts(ROUNDS, () => mountOnce(2000));
  const ratio = large.ms / small.ms;

  process.stdout.write(
    [
      'AvailableVoucherList mount, median of ' + ROUNDS + ' rounds:',
      `  20 vouchers:   ${small.ms.toFixed(2)} ms, ${small.drawn} rows drawn`,
      `  2000 vouchers: ${large.ms.toFixed(2)} ms, ${large.drawn} rows drawn`,
      `  ratio 2000/20: ${ratio.toFixed(2)} (target: at most about 2)`,
      '',
    ].join('\n'),
  );
  // Not a timing check: the list must stay virtualized, drawing a window rather than every row.
  expect(large.drawn).toBeLessThan(100);
});
