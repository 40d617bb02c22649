/*
 * Runs the map screen on generated offers and device positions and checks that the coordinates
 * reaching the map and the phone's maps app are numbers in range. Each case decodes an offer, adds
 * distances when an earlier position is known, opens the screen at one of the outlets and answers
 * its position request. It checks the map at that point, then presses the position and maps-app
 * buttons and checks what was handed over.
 */
import {fireEvent, screen} from '@testing-library/react-native';
import * as fc from 'fast-check';
import {devicePosition, offer} from '../../jest/arbitraries';
import {
  checkGenerated,
  expectNothingMisread,
  generatedTimeout,
  answerPosition,
} from '../../jest/generated';
import {host} from '../../jest/host';
import {renderInStack} from '../../jest/renderInStack';
import {decodeSummary} from '../api/decode';
import type {MainStackParams} from '../app/routes';
import {withDistances} from './GeoDistance';
import {OutletMapScreen} from './OutletMapScreen';
import {OutletTexts} from './OutletTexts';

afterEach(() => jest.restoreAllMocks());

const mapCase = fc.record({
  featured_offers: fc.tuple(offer),
  /** Where the device was on the detail screen, and where it is on the map; none is refused. */
  before: devicePosition,
  now: devicePosition,
  tapped: fc.nat(),
});

// What the native map is handed: every coordinate a number in range.
const isLatitude = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= 90;
const isLongitude = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= 180;

function expectMapHandedNumbers() {
  const map = screen.getByTestId('outlet-map');
  const region = map.props.initialRegion;
  expect([isLatitude(region.latitude), isLongitude(region.longitude)]).toEqual([
    true,
    true,
  ]);
  // Finds markers by their coordinate prop. When nothing can be placed the list is empty, and the
  // region alone is checked.
  const coordinates = screen.container
    .queryAll(node => node.props.coordinate !== undefined)
    .map(node => node.props.coordinate);
  for (const {latitude, longitude} of coordinates) {
    expect([isLatitude(latitude), isLongitude(longitude)]).toEqual([
      true,
      true,
    ]);
  }
}

it(
  'draws the outlets of every generated offer on the map, as the detail screen hands them over',
  async () => {
    await checkGenerated(
      mapCase.filter(
        // The detail screen opens the map from an outlet: there is one at least.
        ({featured_offers}) =>
          decodeSummary({data: {customer_balance: {}, featured_offers}})
            .featured_offers[0].outlets.length > 0,
      ),
      async ({featured_offers, before, now, tapped}) => {
        const {outlets: records} = decodeSummary({
          data: {customer_balance: {}, featured_offers},
        }).featured_offers[0];
        // Without an earlier position the records go over as decoded, so the screen must also cope
        // with outlets for which no distance was worked out.
        const outlets = before
          ? withDistances(records, {coords: before})
          : records;
        // The remainder turns any generated number into a valid index, for example 7 with 3
        // outlets gives 1. The filter above rules out an empty list, for which it would be NaN.
        const params: MainStackParams['Map'] = {
          locations: outlets,
          currentLocationIndex: tapped % outlets.length,
        };
        await renderInStack('Map', OutletMapScreen, params, {
          below: ['Detail'],
        });
        await answerPosition(now);

        expectNothingMisread();
        expectMapHandedNumbers();

        await fireEvent.press(
          screen.getByRole('button', {name: OutletTexts.showMyPosition}),
        );
        await fireEvent.press(
          screen.getByRole('button', {name: OutletTexts.openInMapsApp}),
        );
        // An outlet that cannot be placed leads to no call, so this loop may run zero times: it
        // limits what is handed over but does not demand a call.
        for (const [name, latitude, longitude] of host.manager.navigateToMapApp
          .mock.calls) {
          expect(typeof name).toBe('string');
          expect([isLatitude(latitude), isLongitude(longitude)]).toEqual([
            true,
            true,
          ]);
        }
        expectNothingMisread();
      },
    );
  },
  generatedTimeout(),
);
