// Mounting the category grid: 2000 offers should cost at most about twice what 20 cost, because
// the grid draws only its first window of rows. Prints the figures; asserts no timing.
import {render, screen} from '@testing-library/react-native';
import {performance} from 'node:perf_hooks';
import React from 'react';
import {compareMounts, type MountFigures} from './measureMounts';
import {decodeOfferGroup} from '../src/api/decode';
import {group} from '../src/home/homeFixtures';
import {CategoryView} from '../src/offers/CategoryView';

const ROUNDS = 21;
const onPressOffer = () => {};

async function mountOnce(count: number): Promise<MountFigures> {
  const data = decodeOfferGroup(group({}, count));
  const start = performance.now();
  const view = await render(
    <CategoryView group={data} onPressOffer={onPressOffer} />,
  );
  const ms = performance.now() - start;
  const tiles = screen.queryAllByRole('button').length;
  await view.unmount();
  return {ms, drawn: tiles};
}

it('mounts a category of 2000 offers at about the cost of 20', async () => {
  const {large, lines} = await compareMounts(
    ROUNDS,
    [20, 2000],
    {items: 'offers', drawn: 'tiles'},
    mountOnce,
  );

  process.stdout.write(
    [`Category grid mount, median of ${ROUNDS} rounds:`, ...lines, ''].join(
      '\n',
    ),
  );
  // Not a timing check: the grid must stay virtualized, drawing a window rather than every tile.
  expect(large.drawn).toBeLessThan(100);
});
