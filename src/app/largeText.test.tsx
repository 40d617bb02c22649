// Every row, bar, tile, card and header of a fixed design size, drawn at the usual text size and
// at the phone's largest (font scale 2, as Android's largest setting and about the iOS
// accessibility sizes): no fixed height smaller than what its texts need, no text kept from
// growing, and every action still there.
import {cleanup, render, screen} from '@testing-library/react-native';
import React from 'react';
import {setDeviceFontScale} from '../../jest/fontScale';
import {PHONE_WINDOW, setWindowSize} from '../../jest/phoneWindow';
import {clippedText} from '../../jest/textRoom';
import {
  decodeOffer,
  decodeOfferGroup,
  decodeSummary,
  decodeVoucher,
} from '../api/decode';
import {DetailHeaderCard} from '../components/DetailHeaderCard';
import {BalanceView} from '../home/BalanceView';
import {CategoryRow} from '../home/CategoryRow';
import {FeaturedCarousel} from '../home/FeaturedCarousel';
import {homeGeometry} from '../home/geometry';
import {HomeTexts} from '../home/HomeTexts';
import {balance, group, offer} from '../home/homeFixtures';
import {OfferTile} from '../home/OfferTile';
import {categoryGeometry} from '../offers/categoryGeometry';
import {CategoryView} from '../offers/CategoryView';
import {OfferTexts} from '../offers/OfferTexts';
import {RedeemBar} from '../offers/RedeemBar';
import {StockRibbon} from '../offers/StockRibbon';
import {OutletCard} from '../outlets/OutletCard';
import {outletAt} from '../outlets/outletFixtures';
import {OutletRow} from '../outlets/OutletRow';
import {SingleOutletView} from '../outlets/SingleOutletView';
import {SegmentedControl} from '../vouchers/SegmentedControl';
import {voucher} from '../vouchers/voucherFixtures';
import {VoucherRow} from '../vouchers/VoucherRow';
import {VoucherTexts} from '../vouchers/VoucherTexts';
import {VoucherTicket} from '../vouchers/VoucherTicket';
import {VoucherUseBar} from '../vouchers/VoucherUseBar';

/**
 * Stands in for the offer's, the voucher's and the outlet's name alike, so that the narrow boxes
 * are tried with a text of 55 characters and not with a short one that fits anyway.
 */
const LONG = 'Lumen Cineplex: Free Movie Ticket for Two at Any Outlet';
const noop = () => {};

/**
 * One decoded offer serves the row tile, the grid tile and the carousel. Their accessible name is
 * expected to begin with the description, a space, then 1200 and the points word with nothing
 * between them.
 */
const tileOffer = decodeOffer(offer({description: LONG, units_required: 1200}));
/**
 * The given fields are spread last, so they win over the defaults: stocked({vouchers_left: 0})
 * still costs 500 points but has none left. Against 500, a balance of 900 is enough and one of 9
 * is not.
 */
const stocked = (fields: Record<string, unknown>) =>
  decodeOffer(offer({units_required: 500, vouchers_left: 20, ...fields}));
/**
 * The status is set to Archive, and the fields passed in choose what the use bar shows: used,
 * expired, or used with a promo code given as TEXT or as URL.
 */
const archived = (fields: Record<string, unknown>) =>
  decodeVoucher(voucher({status: 'Archive', description: LONG, ...fields}));

/** A name that starts with the text: a row's name goes on with its other lines. */
const startingWith = (text: string) =>
  new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

/** An action as the user finds it: its role and the start of its name. */
type Action = [role: 'button' | 'link' | 'tab' | 'header', name: string];

/**
 * Each view is a function and not a ready element, so its geometry and its decoded records are
 * made inside the test, once the window and the font scale are set. The names in the action list
 * are beginnings, not whole names. An empty list asserts nothing about actions: such a view is
 * checked for the room of its texts alone.
 */
const VIEWS: [
  name: string,
  view: () => React.JSX.Element,
  actions: Action[],
][] = [
  [
    'the redeem bar',
    () => <RedeemBar offer={stocked({})} balance={900} onPress={noop} />,
    [['button', OfferTexts.redeemNow]],
  ],
  [
    'the redeem bar, too few points',
    () => <RedeemBar offer={stocked({})} balance={9} onPress={noop} />,
    [],
  ],
  [
    'the out-of-stock bar',
    () => (
      <RedeemBar
        offer={stocked({vouchers_left: 0})}
        balance={900}
        onPress={noop}
      />
    ),
    [],
  ],
  [
    'the use bar, Use Now',
    () => (
      <VoucherUseBar
        voucher={decodeVoucher(voucher({description: LONG}))}
        onPress={noop}
      />
    ),
    [['button', VoucherTexts.useNow]],
  ],
  [
    'the use bar, used',
    () => <VoucherUseBar voucher={archived({used: true})} onPress={noop} />,
    [],
  ],
  [
    'the use bar, a promo code',
    () => (
      <VoucherUseBar
        voucher={archived({
          used: true,
          promo_code_display_option: 'TEXT',
          promo_code_context: 'LUMEN-8H2K',
        })}
        onPress={noop}
      />
    ),
    [['button', 'LUMEN-8H2K']],
  ],
  [
    'the use bar, a link',
    () => (
      <VoucherUseBar
        voucher={archived({
          used: true,
          promo_code_display_option: 'URL',
          promo_code_context: 'https://example.com/v',
        })}
        onPress={noop}
      />
    ),
    [['link', VoucherTexts.tapToOpenLink]],
  ],
  [
    'the use bar, expired',
    () => <VoucherUseBar voucher={archived({expired: true})} onPress={noop} />,
    [],
  ],
  [
    'a tile of a home row',
    () => (
      <OfferTile
        offer={tileOffer}
        onPress={noop}
        style={homeGeometry(PHONE_WINDOW.width).rowTile}
      />
    ),
    [['button', `${LONG} 1200${HomeTexts.points}`]],
  ],
  [
    'a tile of the category grid',
    () => (
      <OfferTile
        offer={tileOffer}
        onPress={noop}
        style={categoryGeometry(PHONE_WINDOW.width).leftTile}
      />
    ),
    [['button', `${LONG} 1200${HomeTexts.points}`]],
  ],
  [
    'the featured carousel',
    () => (
      <FeaturedCarousel
        offers={[tileOffer]}
        activeSlide={0}
        onSnapToItem={noop}
        onPressItem={noop}
      />
    ),
    [['button', `${LONG} 1200${HomeTexts.points}`]],
  ],
  [
    'a category row',
    () => (
      <CategoryRow
        group={decodeOfferGroup(
          group({
            offer_category: {category_name: 'Retail & Lifestyle'},
          }),
        )}
        onPressItem={noop}
        onPressMore={noop}
      />
    ),
    [['button', HomeTexts.more]],
  ],
  [
    'the balance header',
    () => (
      <BalanceView
        summary={decodeSummary({data: {customer_balance: balance()}})}
        onPressMyRewards={noop}
        onPressEarnPoints={noop}
        style={{minHeight: 90}}
      />
    ),
    [
      ['button', HomeTexts.myRewards],
      ['button', HomeTexts.howToEarnPoints],
    ],
  ],
  [
    'the header card of a detail screen',
    () => (
      <DetailHeaderCard
        imageUrls={['/img/a.png']}
        imageSize={{width: 360, height: 230}}
        title={LONG}
        caption={OfferTexts.pointsRequired}
        value="1200"
      />
    ),
    [],
  ],
  [
    'the picture and name over a category',
    () => (
      <CategoryView
        group={decodeOfferGroup(
          group({
            offer_category: {
              category_name: 'Entertainment, Leisure & Lifestyle Experiences',
            },
          }),
        )}
        onPressOffer={noop}
      />
    ),
    [['header', 'Entertainment, Leisure & Lifestyle Experiences']],
  ],
  [
    'an outlet of the list',
    () => (
      <OutletRow
        index={0}
        name={LONG}
        address="290 Orchard Road #03-21, Singapore 238859"
        distance="12.91KM"
        onPress={noop}
      />
    ),
    [['button', LONG]],
  ],
  [
    'the single outlet',
    () => (
      <SingleOutletView
        locations={[
          outletAt(2.5, {outlet_name: LONG, outlet_address: 'Orchard Road'}),
        ]}
        showMap={noop}
      />
    ),
    [['button', 'Orchard Road']],
  ],
  [
    'a card of the outlet map',
    () => (
      <OutletCard
        itemWidth={270}
        name={LONG}
        address="290 Orchard Road #03-21, Singapore 238859"
        isCurrent
      />
    ),
    [],
  ],
  [
    'the segments of My Rewards',
    () => <SegmentedControl values={VoucherTexts.segments} defaultIndex={0} />,
    VoucherTexts.segments.map((name): Action => ['tab', name]),
  ],
  [
    'a voucher row',
    () => (
      <VoucherRow
        voucher={decodeVoucher(voucher({description: LONG}))}
        onPress={noop}
      />
    ),
    [['button', LONG]],
  ],
  [
    'the ticket of the use success page',
    () => (
      <VoucherTicket voucher={decodeVoucher(voucher({description: LONG}))} />
    ),
    [],
  ],
];

// Drawn on the phone: a wider window would give every box room that a phone does not have.
let restoreWindow: () => void;
// setWindowSize hands back the function that undoes it. It is kept in a variable outside the hook
// because afterAll needs it once all the tests have run.
beforeAll(() => {
  restoreWindow = setWindowSize(PHONE_WINDOW);
});
// Wrapped in an arrow function because restoreWindow has no value yet when this line runs; passed
// directly, it would register undefined as the hook.
afterAll(() => restoreWindow());

// Runs the whole table twice, so a box that holds its text at scale 1 but has a height that does
// not grow shows up at scale 2 under its own test name.
describe.each([1, 2])('at font scale %d', fontScale => {
  // Set before the render, so the first drawing already has the size under test.
  beforeEach(() => setDeviceFontScale(fontScale));
  // Unmounted first: a new text size is news to every view still drawn.
  afterEach(async () => {
    await cleanup();
    // Back to the usual size, so a test outside this block does not start with enlarged text.
    setDeviceFontScale(1);
  });

  // Each row of the table is spread over the three arguments, and %s in the title takes the first,
  // the view's name.
  it.each(VIEWS)(
    '%s holds its texts, with its actions',
    async (_, view, actions) => {
      await render(view());
      // The scale goes in beside the drawn tree, as the room a text needs depends on both.
      // Comparing with an empty list, not a count, makes a failure print the entries found.
      expect(clippedText(screen.toJSON(), fontScale)).toEqual([]);
      for (const [role, name] of actions) {
        // Several matches are accepted, where getByRole would throw on a second one. With no match
        // the query itself throws, which fails the test and prints the roles on screen. The name
        // is matched from its start only, so 'Orchard Road' also finds a button whose name goes on
        // after it.
        expect(
          screen.getAllByRole(role, {name: startingWith(name)}).length,
        ).toBeGreaterThan(0);
      }
    },
  );
});

// Stands outside the describe block, so the hooks there do not run for it: it sets the font scale,
// unmounts and resets the scale by itself.
it('draws an enlarged stock count on a ribbon enlarged with it', async () => {
  setDeviceFontScale(2);
  // The finally part also runs when an expectation throws; without it a failure would leave the
  // ribbon mounted and the scale at 2.
  try {
    await render(<StockRibbon vouchersLeft={250} />);
    // The label, count and word together, finds the ribbon as a whole, whose square has to measure
    // 120 by 120 at scale 2.
    expect(screen.getByLabelText(`250 ${OfferTexts.left}`)).toHaveStyle({
      width: 120,
      height: 120,
    });
    // The number is a text of its own inside the ribbon, so its place and width are checked apart
    // from the square. toHaveStyle compares just the properties listed.
    expect(screen.getByText('250')).toHaveStyle({top: 14, width: 60});
  } finally {
    await cleanup();
    setDeviceFontScale(1);
  }
});
