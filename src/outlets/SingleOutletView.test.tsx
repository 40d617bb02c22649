/*
 * Renders SingleOutletView with records built by outletAt and checks the texts and images it
 * shows, what a tap does and how the card is laid out. renderView mounts the view with a fresh
 * showMap mock, so calls never carry over between tests, and located builds a record with the name
 * and address the queries look for. Lookups go through the global screen, so a test has to await
 * renderView first.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import arrow from '../../assets/img/arrow.png';
import marker from '../../assets/img/marker.png';
import store from '../../assets/img/store.png';
import type {Outlet} from '../api/records';
import {Theme} from '../theme/Theme';
import {outletAt} from './outletFixtures';
import {SingleOutletView} from './SingleOutletView';

const NAME = 'Kopi Corner';
const ADDRESS = '1 Market Street, #01-02';

async function renderView(locations: Outlet[]) {
  const showMap = jest.fn();
  const view = await render(
    <SingleOutletView locations={locations} showMap={showMap} />,
  );
  return {showMap, view};
}

/**
 * Called without an argument it gives a record with no distance, for which the view must show no
 * distance text.
 */
const located = (distance?: number) =>
  outletAt(distance, {outlet_name: NAME, outlet_address: ADDRESS});

/**
 * Sources come back in tree order, so comparing them with a list also pins the order in which the
 * images are drawn.
 */
const imageSources = () =>
  screen.container
    .queryAll(node => node.type === 'Image')
    .map(node => node.props.source);

describe('SingleOutletView', () => {
  it('shows the first outlet: name, distance and address', async () => {
    await renderView([located(0.8), outletAt(0.1, {outlet_name: 'Other'})]);

    expect(screen.getByText(NAME)).toBeOnTheScreen();
    expect(screen.getByText('0.80KM')).toBeOnTheScreen();
    expect(screen.getByText(ADDRESS)).toBeOnTheScreen();
    expect(screen.queryByText('Other')).toBeNull();
    // The card itself draws only the store image; the other two come out of OutletAddressLine.
    expect(imageSources()).toEqual([store, marker, arrow]);
  });

  it('shows no distance text for an outlet without one', async () => {
    await renderView([located()]);
    expect(screen.queryByText(/KM$/)).toBeNull();
  });

  it('opens the map on a tap on the address line, with the list and 0', async () => {
    const locations = [located(0.8), outletAt(0.1)];
    const {showMap} = await renderView(locations);

    await fireEvent.press(screen.getByRole('button', {name: ADDRESS}));

    expect(showMap.mock.calls).toEqual([[locations, 0]]);
    // toEqual would also pass for a copy of the list; toBe pins that the very array given to the
    // view is handed on.
    expect(showMap.mock.calls[0][0]).toBe(locations);
  });

  it('does nothing on a tap on the name line', async () => {
    const {showMap} = await renderView([located(0.8)]);

    // press climbs from the text to an ancestor with a handler and finds none here, because the
    // Pressable wraps the address line alone.
    await fireEvent.press(screen.getByText(NAME));
    await fireEvent.press(screen.getByText('0.80KM'));

    expect(showMap).not.toHaveBeenCalled();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('names the address button by the outlet name when the address is missing', async () => {
    await renderView([
      outletAt(0.8, {outlet_name: NAME, outlet_address: null}),
    ]);
    // With a null address the first half of the label is empty, so the card falls back to the
    // name.
    expect(screen.getByRole('button', {name: NAME})).toBeOnTheScreen();
  });

  it('draws a white card, the separator and the address line 68 from its left edge', async () => {
    await renderView([located(0.8)]);

    expect(screen.getByRole('button', {name: ADDRESS}).parent).toHaveStyle({
      backgroundColor: Theme.Color.white,
    });
    expect(screen.getByTestId('outlet-separator')).toHaveStyle({
      marginLeft: 68,
    });
    expect(screen.getByRole('button', {name: ADDRESS})).toHaveStyle({
      marginLeft: 68,
    });
  });

  it('puts the distance right-aligned in small grey type', async () => {
    await renderView([located(0.8)]);
    expect(screen.getByText('0.80KM')).toHaveStyle({
      ...Theme.Typography.footnote2,
      color: Theme.Color.light,
      textAlign: 'right',
    });
  });

  it.each([NAME, ADDRESS])('keeps "%s" to one line', async text => {
    await renderView([located(0.8)]);
    expect(screen.getByText(text).props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
  });

  it('shows the distance of the record it is given once the position came', async () => {
    const locations = [located()];
    const {showMap, view} = await renderView(locations);

    // Updating the mounted view, not mounting a new one, sends the distance through the memoised
    // card that has already drawn an empty one.
    await view.rerender(
      <SingleOutletView
        locations={[{...locations[0], distance: 3.1}]}
        showMap={showMap}
      />,
    );

    expect(screen.getByText('3.10KM')).toBeOnTheScreen();
  });

  it('draws nothing for an empty list', async () => {
    await renderView([]);
    expect(screen.toJSON()).toBeNull();
  });
});
