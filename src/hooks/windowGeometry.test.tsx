// The views that draw to the window's width, drawn at a phone's width, a wider phone's and a
// tablet's, and redrawn when the width changes under them (a rotation, a split screen).
import {act, render, screen} from '@testing-library/react-native';
import React from 'react';
import {StyleSheet, View, type ViewStyle} from 'react-native';
import {PHONE_WINDOW, setWindowSize} from '../../jest/phoneWindow';
import {decodeOffer, decodeOfferGroup, decodeVoucher} from '../api/decode';
import {CategoryRow} from '../home/CategoryRow';
import {FeaturedCarousel} from '../home/FeaturedCarousel';
import {group, offer} from '../home/homeFixtures';
import {RegisterStartView} from '../home/RegisterStartView';
import {CategoryView} from '../offers/CategoryView';
import {OfferHeaderView} from '../offers/OfferHeaderView';
import {OutletMapScreenView} from '../outlets/OutletMapScreenView';
import {buttonName} from '../outlets/OutletTexts';
import {UseSuccessView} from '../vouchers/UseSuccessView';
import {voucher} from '../vouchers/voucherFixtures';

// The map itself cannot run here; its cards' strip can.
jest.mock('../outlets/OutletMapView', () => {
  // Jest hoists this mock above the imports, so the factory cannot use the file's imported `View`
  // and loads the real one itself with `requireActual`.
  const {View: Box} =
    jest.requireActual<typeof import('react-native')>('react-native');
  return {OutletMapView: Box};
});

const noop = () => {};
const region = {
  latitude: 1.3,
  longitude: 103.8,
  latitudeDelta: 0.015,
  longitudeDelta: 0.0121,
};

/**
 * The descriptions here and below are how `drawn` finds each tile, so each must begin the name of
 * just one button in the whole tree; a second match makes the query throw.
 */
const featured = [decodeOffer(offer({description: 'Featured one'}))];
const row = decodeOfferGroup(
  group({offers: [offer({description: 'Row one'})]}),
);
const grid = decodeOfferGroup(
  group({
    offer_category: {category_name: 'The grid'},
    offers: [offer({description: 'Grid one'}), offer()],
  }),
);
const detail = decodeOffer(offer({description: 'The offer'}));
const used = decodeVoucher(voucher({description: 'The voucher'}));
const outlet = {
  name: 'Outlet one',
  address: 'Orchard Road',
  isCurrent: true,
  lat: 1.3,
  lng: 103.8,
};

function Views(): React.JSX.Element {
  return (
    <View>
      <FeaturedCarousel
        offers={featured}
        activeSlide={0}
        onSnapToItem={noop}
        onPressItem={noop}
      />
      <CategoryRow group={row} onPressItem={noop} />
      <RegisterStartView registerRewards={noop} />
      <CategoryView group={grid} onPressOffer={noop} />
      <OfferHeaderView offer={detail} imageUrls={detail.graphics_paths} />
      <OutletMapScreenView
        region={region}
        shownRegions={[region]}
        firstIndex={0}
        locations={[outlet]}
        markers={[]}
        mapRef={{current: null}}
        carouselRef={{current: null}}
        onSnapToItem={noop}
        onRegionChanged={noop}
        onMarkerPress={noop}
        showCurrentLocation={noop}
      />
      <UseSuccessView voucher={used} onClose={noop} />
    </View>
  );
}

type Box = ReturnType<typeof screen.getByText>;
const styleOf = (box: Box | null | undefined) =>
  StyleSheet.flatten(box?.props.style) as ViewStyle;
/** Width and height as drawn, to the hundredth. */
const size = (box: Box | null | undefined): [number, number] => {
  const {width, height} = styleOf(box);
  return [round(width), round(height)];
};
/**
 * Ratios leave long fractions: 288.8719 is multiplied and rounded to 28887, then divided to
 * 288.87. A width that is missing or is text such as '50%' becomes NaN and matches no figure in
 * `AT`.
 */
const round = (value: unknown) => Math.round(Number(value) * 100) / 100;
const snap = (testID: string) =>
  screen.getByTestId(testID).props.snapToInterval as number;

/** What the views draw to the window's width now. */
function drawn() {
  const button = (name: RegExp) => screen.getByRole('button', {name});
  const caption = screen.getByText('Used on');
  // The separator is reached by position, as the child just before the caption. If the caption
  // comes first or the parent has no children, the index is negative, the box is undefined and
  // reading its width throws.
  const block = caption.parent?.children ?? [];
  // The picture box must stay the first child of the header's parent: another box placed before it
  // would be measured instead, and the cast would not show it.
  const pictures = screen.getByRole('header', {name: 'The offer'}).parent
    ?.children[0] as Box;
  return {
    featuredCard: size(button(/^Featured one/)),
    featuredSnap: snap('featured-carousel'),
    rowTile: size(button(/^Row one/)),
    startButton: round(styleOf(button(/^Let's Start$/)).width),
    categoryTile: size(button(/^Grid one/)),
    offerPictures: size(pictures),
    picturesSnap: snap('image-carousel'),
    outletCard: round(
      styleOf(screen.getByLabelText(buttonName(outlet.name, outlet.address)))
        .width,
    ),
    outletSnap: snap('outlet-cards'),
    outletStrip: round(styleOf(screen.getByTestId('outlet-cards')).width),
    successSeparator: round(
      styleOf(block[block.indexOf(caption) - 1] as Box).width,
    ),
  };
}

// The design's sizes at three widths; the phone's are those the module always drew.
const AT: Record<number, ReturnType<typeof drawn>> = {
  360: {
    featuredCard: [328, 250],
    featuredSnap: 328,
    rowTile: [175, 140],
    startButton: 328,
    categoryTile: [154, 139.65],
    offerPictures: [360, 230.4],
    picturesSnap: 360,
    outletCard: 270,
    outletSnap: 270,
    outletStrip: 360,
    successSeparator: 328,
  },
  411: {
    featuredCard: [379, 288.87],
    featuredSnap: 379,
    rowTile: [199.79, 159.83],
    startButton: 379,
    categoryTile: [179.5, 162.78],
    offerPictures: [411, 263.04],
    picturesSnap: 411,
    outletCard: 308.25,
    outletSnap: 308.25,
    outletStrip: 411,
    successSeparator: 379,
  },
  768: {
    featuredCard: [736, 560.98],
    featuredSnap: 736,
    rowTile: [373.33, 298.67],
    startButton: 736,
    categoryTile: [358, 324.65],
    offerPictures: [768, 491.52],
    picturesSnap: 768,
    outletCard: 576,
    outletSnap: 576,
    outletStrip: 768,
    successSeparator: 736,
  },
};

let restoreWindow: (() => void) | undefined;
// The variable is cleared after use so that the next test keeps its own restore function;
// `windowOf` stores one only while this is unset.
afterEach(() => {
  restoreWindow?.();
  restoreWindow = undefined;
});
const windowOf = (width: number) => {
  const restore = setWindowSize({width, height: PHONE_WINDOW.height});
  // Only the first call's restore function is kept, since it alone was made before the test
  // changed the window; those from the later changes to 768 and 411 are dropped.
  restoreWindow ??= restore;
};

it.each([360, 411, 768])(
  'a window %i wide: the grids, cards and carousels take its width',
  async width => {
    windowOf(width);
    await render(<Views />);
    // The figures in `AT` follow the width: at 411 a featured card is 411 - 32 = 379 wide, an
    // outlet card 411 × 0.75 = 308.25 and a grid tile (411 - 52) / 2 = 179.5. Each snap interval
    // equals the width of what it moves by.
    expect(drawn()).toEqual(AT[width]);
  },
);

it('a change of the width while shown redraws them to the new width', async () => {
  windowOf(360);
  await render(<Views />);
  expect(drawn()).toEqual(AT[360]);
  // `render` ran once, so the new sizes can come only from the views' own answer to the change;
  // `act` lets that redraw finish before the tree is read.
  await act(async () => windowOf(768));
  expect(drawn()).toEqual(AT[768]);
  // Going back down to a width between the first two shows that the sizes follow the window both
  // ways, not just when it grows.
  await act(async () => windowOf(411));
  expect(drawn()).toEqual(AT[411]);
});
