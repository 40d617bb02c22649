/*
 * Renders the outlet list with made-up distances and checks what is drawn, in which order, and
 * what a press hands to the map. The fixtures name outlets by letter in the order given, so an
 * order can be asserted as a short string such as BCA. A list starts collapsed, with its first row
 * and the expanding button; tests of the other rows therefore press that button first, found by
 * the total count in its name. Several cases also look at the array passed in afterwards, because
 * sorting must work on a copy.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import arrow from '../../assets/img/arrow.png';
import marker from '../../assets/img/marker.png';
import store from '../../assets/img/store.png';
import {accessibleName} from '../../jest/accessibleName';
import {ScreenColors} from '../theme/ScreenColors';
import {Theme} from '../theme/Theme';
import {withDistances, type LocatedOutlet} from './GeoDistance';
import {outletAt} from './outletFixtures';
import {OutletListView} from './OutletListView';
import {itemAt} from '../../jest/itemAt';

const SEPARATOR = '—';

/** The card top to bottom: each button by its name, each separator as a dash. */
const drawn = (): string[] =>
  screen.container
    .queryAll(
      node =>
        node.props.accessibilityRole === 'button' ||
        node.props.testID === 'outlet-separator',
    )
    .map(node =>
      node.props.testID === 'outlet-separator'
        ? SEPARATOR
        : accessibleName(node),
    );

/** Outlets "Outlet A", "Outlet B", ... at "A Street", "B Street", ..., at the given distances. */
const outlets = (...distances: (number | undefined)[]): LocatedOutlet[] =>
  distances.map((distance, at) => {
    // 65 is the character code of A, so position 0 gives A and position 2 gives C. The letter
    // helpers expect a single capital, which limits a list to 26 outlets.
    const letter = String.fromCharCode(65 + at);
    return outletAt(distance, {
      outlet_name: `Outlet ${letter}`,
      outlet_address: `${letter} Street`,
    });
  });

const lettersOf = (list: readonly LocatedOutlet[]): string =>
  list.map(outlet => String(outlet.outlet_name).slice(-1)).join('');

/** The outlet names on screen, top to bottom, by their letters. */
const lettersShown = (): string =>
  screen
    .getAllByText(/^Outlet [A-Z]$/)
    .map(node => String(node.props.children).slice(-1))
    .join('');

async function renderList(locations: LocatedOutlet[]) {
  const showMap = jest.fn();
  const view = await render(
    <OutletListView locations={locations} showMap={showMap} />,
  );
  // Rerendering keeps the mounted component and its state, which is what lets a test see whether
  // an expanded list survives new locations.
  const redisplay = (next = locations) =>
    view.rerender(<OutletListView locations={next} showMap={showMap} />);
  return {showMap, redisplay};
}

/**
 * Works only on a collapsed list, and count has to be the number of all outlets, the first
 * included; with another number the button is not found and getByRole throws.
 */
const showAll = (count: number) =>
  fireEvent.press(
    screen.getByRole('button', {name: `Show all ${count} stores`}),
  );

describe('OutletListView, collapsed', () => {
  it('shows the nearest outlet, a full-width separator and "Show all" with the count of all outlets', async () => {
    await renderList(outlets(5.2, 0.8, 3.1));

    expect(drawn()).toEqual([
      'Outlet B 0.80KM B Street',
      SEPARATOR,
      'Show all 3 stores',
    ]);
    expect(screen.getByTestId('outlet-separator')).not.toHaveStyle({
      marginLeft: 67,
    });
  });

  it('draws "Show all" as a button 50 high, its text centred in the highlight colour', async () => {
    await renderList(outlets(5.2, 0.8));

    expect(screen.getByRole('button', {name: 'Show all 2 stores'})).toHaveStyle(
      {height: 50, alignItems: 'center', justifyContent: 'center'},
    );
    expect(screen.getByText('Show all 2 stores')).toHaveStyle({
      color: ScreenColors.highlight,
    });
  });

  it('puts the store image beside the first row, on a white card', async () => {
    await renderList(outlets(5.2, 0.8));

    const images = screen.container.queryAll(node => node.type === 'Image');
    expect(images.map(node => node.props.source)).toEqual([
      store,
      marker,
      arrow,
    ]);
    // From the store image, one parent up is the first row and the next is the card that carries
    // the background, so a wrapper view added between them would break this step.
    expect(itemAt(images, 0).parent?.parent).toHaveStyle({
      backgroundColor: Theme.Color.white,
    });
  });

  it('opens the map at the first row with the sorted list', async () => {
    const locations = outlets(5.2, 0.8);
    const {showMap} = await renderList(locations);

    await fireEvent.press(screen.getByText('Outlet B'));

    const [[sorted, index]] = showMap.mock.calls;
    // Outlet B was second in the list given but is first once sorted, so the index must be 0 and
    // belong to the list handed along with it.
    expect([lettersOf(sorted), index]).toEqual(['BA', 0]);
    // The records given stay as they were: the sorted list is a new one.
    expect(lettersOf(locations)).toBe('AB');
  });
});

describe('OutletListView, expanded', () => {
  it('lists the others in order under the first, a separator between rows and none after the last', async () => {
    await renderList(outlets(5.2, 0.8, 3.1));
    await showAll(3);

    expect(drawn()).toEqual([
      'Outlet B 0.80KM B Street',
      SEPARATOR,
      'Outlet C 3.10KM C Street',
      SEPARATOR,
      'Outlet A 5.20KM A Street',
    ]);
    expect(screen.queryByText(/^Show all/)).toBeNull();
  });

  it('starts the separator under the first row and the block of the others 67 from the left', async () => {
    await renderList(outlets(5.2, 0.8, 3.1));
    await showAll(3);

    // The first separator carries the margin itself, while those between rows get it from the view
    // around the row. With the margin on both, such a separator would start at 134.
    const separators = screen.getAllByTestId('outlet-separator');
    const underFirst = itemAt(separators, 0);
    const betweenRows = itemAt(separators, 1);
    expect(underFirst).toHaveStyle({marginLeft: 67});
    expect(betweenRows).not.toHaveStyle({marginLeft: 67});
    expect(betweenRows.parent).toHaveStyle({marginLeft: 67});
  });

  it('hands the tapped row its place in the sorted list, and leaves the list received as it was', async () => {
    const locations = outlets(5.2, 0.8, 3.1);
    const {showMap} = await renderList(locations);
    await showAll(3);

    await fireEvent.press(
      screen.getByRole('button', {name: 'Outlet A 5.20KM A Street'}),
    );

    // Outlet A is at index 1 among the others, C and A, and the list adds one for the first row
    // drawn apart from them, which gives 2 in BCA.
    const [[sorted, index]] = showMap.mock.calls;
    expect([lettersOf(sorted), index]).toEqual(['BCA', 2]);
    // Identity, not equality: sorting copies the array but keeps the same outlet objects.
    expect(sorted[index]).toBe(locations[0]);
    expect(lettersOf(locations)).toBe('ABC');
  });

  it('shows one row and no separator in the block for two outlets', async () => {
    await renderList(outlets(5.2, 0.8));
    await showAll(2);

    expect(drawn()).toEqual([
      'Outlet B 0.80KM B Street',
      SEPARATOR,
      'Outlet A 5.20KM A Street',
    ]);
  });

  it('stays expanded when redisplayed with new distances, sorted again', async () => {
    const locations = outlets(undefined, undefined, undefined);
    // All on the equator: seen from longitude 2, Outlet B is 0 degrees away, C 1 and A 2, hence
    // BCA. One degree there is about 111.19 km, the text expected for C.
    const coordinates: [number, number][] = [
      [0, 0],
      [0, 2],
      [0, 1],
    ];
    locations.forEach((outlet, at) => {
      [outlet.lat, outlet.lng] = itemAt(coordinates, at);
    });
    const {redisplay} = await renderList(locations);
    await showAll(3);

    await redisplay(
      withDistances(locations, {coords: {latitude: 0, longitude: 2}}),
    );

    expect(lettersShown()).toBe('BCA');
    expect(screen.getByText('111.19KM')).toBeOnTheScreen();
    expect(screen.queryByText(/^Show all/)).toBeNull();
  });
});

describe('a row', () => {
  it('keeps the name and the address to one line, the distance in a right-aligned box 50 wide', async () => {
    await renderList(outlets(5.2, 0.8));

    for (const text of ['Outlet B', 'B Street']) {
      expect(screen.getByText(text).props).toMatchObject({
        numberOfLines: 1,
        ellipsizeMode: 'tail',
      });
    }
    expect(screen.getByText('0.80KM')).toHaveStyle({
      width: 50,
      textAlign: 'right',
    });
  });

  it('is named by what it shows: its name and address alone when it has no distance', async () => {
    await renderList(outlets(undefined, undefined));
    expect(
      screen.getByRole('button', {name: 'Outlet A A Street'}),
    ).toBeOnTheScreen();
  });
});

describe('the order', () => {
  // Letters follow the order given: in 2, 2, 1, 2 the 1 belongs to C, which moves ahead while A, B
  // and D keep their order, giving CABD.
  it.each<[string, (number | undefined)[], string]>([
    ['nearest first', [5.2, 0.8, 3.1], 'BCA'],
    ['already in order', [0.8, 3.1, 5.2], 'ABC'],
    ['farthest first', [3, 2, 1], 'CBA'],
    ['equal distances in the order received', [2, 2, 1, 2], 'CABD'],
    [
      'no distances in the order received',
      [undefined, undefined, undefined],
      'ABC',
    ],
  ])('%s', async (_case, distances, order) => {
    const locations = outlets(...distances);
    await renderList(locations);
    await showAll(distances.length);

    expect(lettersShown()).toBe(order);
    // Sorted as drawn, not in place: the list received keeps its order.
    expect(lettersOf(locations)).toBe('ABCD'.slice(0, distances.length));
  });

  // The device is at 1.29, 103.85; Outlet A about 1.57 km away.
  it.each<[string, Record<string, unknown>]>([
    ['no coordinates', {lat: undefined, lng: undefined}],
    ['coordinates a full turn past the device', {lat: 361.29, lng: 463.85}],
    ['a latitude past the pole', {lat: 90.000001, lng: 103.85}],
    ['a longitude past the date line', {lat: 1.29, lng: -180.000001}],
  ])(
    'an outlet with %s has no distance and keeps its place',
    async (_case, place) => {
      // Outlet B takes the place of each case. The one a full turn past the device is off by 360
      // degrees in both values; trigonometry alone would put it at distance zero and list it
      // first, so values out of range must not get a distance.
      const locations = [
        outletAt(undefined, {
          outlet_name: 'Outlet A',
          outlet_address: 'A Street',
          lat: 1.3,
          lng: 103.86,
        }),
        outletAt(undefined, {
          outlet_name: 'Outlet B',
          outlet_address: 'B Street',
          ...place,
        }),
      ];
      await renderList(
        withDistances(locations, {coords: {latitude: 1.29, longitude: 103.85}}),
      );
      await showAll(2);

      expect(drawn()).toEqual([
        'Outlet A 1.57KM A Street',
        SEPARATOR,
        'Outlet B B Street',
      ]);
    },
  );

  it('completes and lists every outlet once when only some have distances', async () => {
    const locations = outlets(5.2, undefined, 0.8, undefined, 3.1, 0.4);
    const {showMap} = await renderList(locations);
    await showAll(6);

    // A missing distance compares as equal to every other, which is no consistent order, so no
    // exact one is asserted. Sorting the letters proves that none of the six is lost or doubled.
    expect(lettersShown().split('').sort().join('')).toBe('ABCDEF');
    // The map gets the list in the order drawn.
    await fireEvent.press(itemAt(screen.getAllByText(/^Outlet [A-Z]$/), 0));
    // The order itself stays open, but the map's list and the rows must agree, or the index of a
    // press would point at another outlet.
    expect(lettersOf(showMap.mock.calls[0][0])).toBe(lettersShown());
  });
});
