// The outlet map under load. Prints the figures; asserts no timing.
// (1) 500 outlets mount at about the cost of 5 (the cards are virtualized).
// (2) A swipe to the next card re-marks two cards, the old and the new current, and no other.
import {act, fireEvent, screen} from '@testing-library/react-native';
import {performance} from 'node:perf_hooks';
import {Dimensions} from 'react-native';
import {renderInStack} from '../jest/renderInStack';
import type {Outlet} from '../src/api/records';
import {outletGeometry} from '../src/outlets/outletGeometry';
import {OutletMapScreen} from '../src/outlets/OutletMapScreen';
import {compareMounts} from './measureMounts';

const renders = {cards: 0};

// A counter around the memoised card: it runs only when the card inside it would.
jest.mock('../src/outlets/OutletCard', () => {
  const ReactInMock = require('react');
  const actual = jest.requireActual('../src/outlets/OutletCard');
  const Counted = (props: object) => {
    renders.cards += 1;
    return ReactInMock.createElement(actual.OutletCard, props);
  };
  return {...actual, OutletCard: ReactInMock.memo(Counted)};
});

const ROUNDS = 15;

// A chain's outlets spread over a city about 20 by 25 km, the first in its centre.
const outlets = (count: number): Outlet[] =>
  Array.from({length: count}, (_, i) => ({
    outlet_name: `Outlet ${i + 1}`,
    outlet_address: `${i + 1} Market Street`,
    lat: 1.35 + (((i * 37) % 101) - 50) * 0.0018,
    lng: 103.82 + (((i * 53) % 103) - 51) * 0.0022,
  }));

async function mountOnce(count: number) {
  const start = performance.now();
  const view = await renderInStack('Map', OutletMapScreen, {
    locations: outlets(count),
    currentLocationIndex: 0,
  });
  const ms = performance.now() - start;
  const drawn = screen.getByTestId('outlet-map').props.children.length;
  await view.unmount();
  return {ms, drawn};
}

it('mounts 500 outlets at about the cost of 5, and a swipe re-marks two cards', async () => {
  const mounts = await compareMounts(
    ROUNDS,
    [5, 500],
    {items: 'outlets', drawn: 'markers'},
    mountOnce,
  );

  await renderInStack('Map', OutletMapScreen, {
    locations: outlets(500),
    currentLocationIndex: 0,
  });
  const perSwipe: number[] = [];
  for (let card = 1; card <= 5; card += 1) {
    renders.cards = 0;
    await act(async () =>
      fireEvent(screen.getByTestId('outlet-cards'), 'momentumScrollEnd', {
        nativeEvent: {
          contentOffset: {
            x: card * outletGeometry(Dimensions.get('window').width).cardWidth,
            y: 0,
          },
        },
      }),
    );
    // The map comes to rest after its move: the outlet is re-marked then.
    const map = screen.getByTestId('outlet-map');
    await act(async () => map.props.onRegionChangeComplete?.());
    perSwipe.push(renders.cards);
  }

  process.stdout.write(
    [
      `Outlet map mount, median of ${ROUNDS} rounds:`,
      ...mounts.lines,
      `Cards redrawn per swipe and rest (500 outlets): ${perSwipe.join(', ')}`,
      '',
    ].join('\n'),
  );
  // Not a timing check: only the two cards whose mark changes are redrawn.
  expect(Math.max(...perSwipe)).toBeLessThanOrEqual(2);
});
