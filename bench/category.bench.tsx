// Mounting the category grid: 2000 offers should cost at most about twice what 20 cost, because
// the grid draws only its first window of rows. Prints the figures; asserts no timing.
import {render, screen} from '@testing-library/react-native';
import {performance} from 'node:perf_hooks';
import React from 'react';
import {decodeOfferGroup} from '../src/api/decode';
import {group} from '../src/home/homeFixtures';
import {CategoryView} from '../src/offers/CategoryView';

const ROUNDS = 21;
const onPressOffer = () => {};

async function mountOnce(count: number): Promise<{ms: number; tiles: number}> {
  const data = decodeOfferGroup(group({}, count));
  const start = performance.now();
  const view = await render(
    <CategoryView group={data} onPressOffer={onPressOffer} />,
  );
  const ms = performance.now() - start;
  const tiles = screen.queryAllByRole('button').length;
  await view.unmount();
  return {ms, tiles};
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function measure(count: number): Promise<{ms: number; tiles: number}> {
  const times: number[] = [];
  let tiles = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    const result = await mountOnce(count);
    times.push(result.ms);
    tiles = result.tiles;
  }
  return {ms: median(times), tiles};
}

it('mounts a category of 2000 offers at about the cost of 20', async () => {
  // Warm up: the first mounts pay for loading and compiling the grid's code.
  await measure(20);
  await measure(2000);

  const small = await measure(20);
  const large = await measure(2000);
  const ratio = large.ms / small.ms;

  process.stdout.write(
    [
      'Category grid mount, median of ' + ROUNDS + ' rounds:',
      `  20 offers:   ${small.ms.toFixed(2)} ms, ${small.tiles} tiles drawn`,
      `  2000 offers: ${large.ms.toFixed(2)} ms, ${large.tiles} tiles drawn`,
      `  ratio 2000/20: ${ratio.toFixed(2)} (target: at most about 2)`,
      '',
    ].join('\n'),
  );
  // Not a timing check: the grid must stay virtualized, drawing a window rather than every tile.
  expect(large.tiles).toBeLessThan(100);
});
