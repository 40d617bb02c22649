/*
 * Checks that the light colours replaced for more contrast are gone from the screen once the phone
 * asks for it. The replaced colours are worked out once from the two light sets, and everything
 * drawn is filtered through them. The first group opens whole screens with the setting already on;
 * the second takes single views in chosen states, switches the setting while they are drawn, and
 * looks at the dashed edge of boxes that do nothing.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';
import {Platform, StyleSheet, type TextStyle} from 'react-native';
import {hexOf} from '../../jest/colorContrast';
import {colorsOf, drawnColors} from '../../jest/drawnColors';
import {setPhoneContrast} from '../../jest/phoneContrast';
import {SCREEN_CYCLES} from '../../jest/screenCycles';
import {decodeOffer, decodeVoucher} from '../api/decode';
import {HtmlContent} from '../components/html/HtmlContent';
import {offer} from '../home/homeFixtures';
import {RegisterStartView} from '../home/RegisterStartView';
import {RedeemBar} from '../offers/RedeemBar';
import {ColorSets} from '../theme/ColorSets';
import {voucher} from '../vouchers/voucherFixtures';
import {VoucherUseBar} from '../vouchers/VoucherUseBar';

/** The design's colours that more contrast replaces: each fails a text somewhere. */
const usual = colorsOf(ColorSets.light.usual);
const more = colorsOf(ColorSets.light.more);
/**
 * Compared name by name: a colour replaced under one name counts as replaced wherever it is drawn,
 * even if another name keeps it.
 */
const REPLACED = new Set(
  [...usual]
    .filter(([key, value]) => value !== more.get(key))
    .map(([, value]) => hexOf(value)),
);

/**
 * Matches by text, so `drawnColors` must spell a colour as `hexOf` does; otherwise the list would
 * be empty whatever is drawn.
 */
const replacedDrawn = () => drawnColors().filter(color => REPLACED.has(color));

describe.each(['android', 'ios'] as const)('more contrast on %s', platform => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', platform));
  afterEach(() => jest.restoreAllMocks());

  it.each(SCREEN_CYCLES.map(cycle => [cycle.name, cycle] as const))(
    '%s draws no text in, or on, a design colour that fails there',
    async (_name, {mount, open}) => {
      // Set before mounting, so the screen has more contrast from its first draw.
      await setPhoneContrast(true);
      const unmount = await mount();
      await open();
      expect(replacedDrawn()).toEqual([]);
      await unmount();
    },
  );
});

/**
 * The offer costs 500 points: a balance of 100 is too few, while 900 is enough, so the out of
 * stock case is inactive for its stock alone. `fields` is spread last and can override the cost.
 */
const offerBar = (fields: Record<string, unknown>, balance: number) => (
  <RedeemBar
    offer={decodeOffer(offer({units_required: 500, ...fields}))}
    balance={balance}
    onPress={() => {}}
  />
);
const voucherBar = (fields: Record<string, unknown>) => (
  <VoucherUseBar
    voucher={decodeVoucher(voucher({status: 'Archive', ...fields}))}
    onPress={() => {}}
  />
);

/**
 * The last value of a row tells whether the view has a box that does nothing; it picks both the
 * test's name and the edges expected. A used voucher with a promo code or link has none.
 */
const VIEWS: readonly [string, React.JSX.Element, boolean][] = [
  ['the redeem bar with too few points', offerBar({}, 100), true],
  [
    'the redeem bar of an offer out of stock',
    offerBar({vouchers_left: 0}, 900),
    true,
  ],
  ['the bar of a used voucher', voucherBar({used: true}), true],
  ['the bar of an expired voucher', voucherBar({expired: true}), true],
  [
    'the bar of a promo code',
    voucherBar({
      used: true,
      promo_code_display_option: 'TEXT',
      promo_code_context: 'SAVE10',
    }),
    false,
  ],
  [
    'the bar of a link',
    voucherBar({
      used: true,
      promo_code_display_option: 'URL',
      promo_code_context: 'https://example.com/',
    }),
    false,
  ],
  [
    'the start of a member not registered',
    <RegisterStartView registerRewards={() => {}} />,
    false,
  ],
  [
    'terms with a link',
    <HtmlContent html='<p>Terms <a href="https://example.com/">apply</a>.</p>' />,
    false,
  ],
];

describe.each(VIEWS)('%s', (_name, view, inactive) => {
  it('draws the design colours, and in more contrast none that fails, as soon as the setting changes', async () => {
    await render(view);
    // Shows that the view does draw a replaced colour, without which the empty list after the
    // switch would prove nothing.
    expect(replacedDrawn()).not.toEqual([]);
    await setPhoneContrast(true);
    expect(replacedDrawn()).toEqual([]);
  });

  // Beside an action in dark blue, a dark grey box is not told apart by its colour alone.
  it(`${inactive ? 'marks its box that does nothing' : 'draws no box'} with a dashed edge in more contrast`, async () => {
    await setPhoneContrast(true);
    await render(view);
    const edged = screen.container.queryAll(
      node =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style as TextStyle)?.borderStyle ===
          'dashed',
    );
    // Comparing the whole list demands exactly one dashed box, or none; `objectContaining` leaves
    // its other styles free.
    expect(edged.map(node => StyleSheet.flatten(node.props.style))).toEqual(
      inactive
        ? [
            expect.objectContaining({
              backgroundColor: ColorSets.light.more.inactive,
              borderColor: ColorSets.light.more.inactiveEdge,
            }),
          ]
        : [],
    );
  });
});
