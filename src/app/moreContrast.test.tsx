/*
 * Checks that with more contrast switched on, no text is drawn in, or on, a design colour that the
 * contrast set replaces. The two colour sets are compared to get the replaced colours, and the
 * drawn tree is walked to get the colours in use; a test passes when the two have nothing in
 * common. This is done for the screens of SCREEN_CYCLES on both platforms, then for single views
 * whose setting changes while they are drawn. Those views are also checked for a dashed edge,
 * expected on boxes that do nothing and on no others.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';
import {Platform, StyleSheet, type TextStyle} from 'react-native';
import {hexOf} from '../../jest/colorContrast';
import {setPhoneContrast} from '../../jest/phoneContrast';
import {SCREEN_CYCLES} from '../../jest/screenCycles';
import {decodeOffer, decodeVoucher} from '../api/decode';
import {HtmlContent} from '../components/html/HtmlContent';
import {offer} from '../home/homeFixtures';
import {RegisterStartView} from '../home/RegisterStartView';
import {RedeemBar} from '../offers/RedeemBar';
import {ColorSets, type ColorSet} from '../theme/ColorSets';
import {voucher} from '../vouchers/voucherFixtures';
import {VoucherUseBar} from '../vouchers/VoucherUseBar';

/**
 * The part of the toJSON tree that is read here. A child is either a nested node or the text
 * itself as a string, and children is null for a node without any.
 */
interface DrawnNode {
  type: string;
  props: Record<string, unknown>;
  children: (DrawnNode | string)[] | null;
}

/**
 * Gives colours one hex form, so that two spellings of a colour compare as equal. A missing or
 * non-string colour gives undefined, which the caller skips.
 */
function opaqueHex(color: unknown): string | undefined {
  try {
    return typeof color === 'string' ? hexOf(color) : undefined;
  } catch {
    // Translucent or transparent: nothing a text is read against on its own.
    return undefined;
  }
}

/**
 * Every colour a text is drawn in, and the fills and edges of the boxes that hold a text (the
 * native bar's fill too); whether `node` holds a text.
 */
function collect(node: DrawnNode, found: Set<string>): boolean {
  // A node without a style flattens to undefined, hence the empty object.
  const style = (StyleSheet.flatten(node.props.style as TextStyle) ??
    {}) as TextStyle;
  // The children are walked before the node's own colours are chosen, because a box counts only if
  // some text lies in it, at whatever depth. The loop never stops early: the recursive call also
  // gathers colours, so a skipped child would lose its own.
  let holdsText = node.type === 'Text';
  for (const child of node.children ?? []) {
    if (typeof child === 'string') {
      holdsText = true;
    } else if (collect(child, found)) {
      holdsText = true;
    }
  }
  // A text gives its colour alone, the native header its fill from a prop rather than a style, and
  // a box with text its fill and edge. A box without text gives nothing, so a plain divider in a
  // replaced colour is not reported.
  const shown =
    node.type === 'Text'
      ? [style.color]
      : node.type === 'RNSScreenStackHeaderConfig'
        ? [node.props.backgroundColor]
        : holdsText
          ? [style.backgroundColor, style.borderColor]
          : [];
  for (const color of shown.map(opaqueHex)) {
    if (color) {
      found.add(color);
    }
  }
  return holdsText;
}

/**
 * toJSON gives null, one node or an array of roots; all three become a list here. Sorting keeps a
 * failure's output in a steady order.
 */
function drawnColors(): string[] {
  const tree = screen.toJSON() as DrawnNode | DrawnNode[] | null;
  const found = new Set<string>();
  for (const node of Array.isArray(tree) ? tree : tree ? [tree] : []) {
    collect(node, found);
  }
  return [...found].sort();
}

/**
 * Flattens the one nested group under prefixed keys, so that its entries cannot overwrite
 * top-level ones and both sets can be compared key by key.
 */
function colorsOf(colors: ColorSet): Map<string, string> {
  const {earnPointsHelp, ...named} = colors;
  return new Map([
    ...Object.entries(named),
    ...Object.entries(earnPointsHelp).map(
      ([key, value]) => [`earnPointsHelp.${key}`, value] as const,
    ),
  ]);
}

/** The design's colours that more contrast replaces: each fails a text somewhere. */
const usual = colorsOf(ColorSets.usual);
const more = colorsOf(ColorSets.more);
/**
 * Compared by key but kept by value: if two keys share a colour and only one of them changes, that
 * colour still counts as replaced.
 */
const REPLACED = new Set(
  [...usual]
    .filter(([key, value]) => value !== more.get(key))
    .map(([, value]) => hexOf(value)),
);

const replacedDrawn = () => drawnColors().filter(color => REPLACED.has(color));

describe.each(['android', 'ios'] as const)('more contrast on %s', platform => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', platform));
  afterEach(() => jest.restoreAllMocks());

  it.each(SCREEN_CYCLES.map(cycle => [cycle.name, cycle] as const))(
    '%s draws no text in, or on, a design colour that fails there',
    async (_name, {mount, open}) => {
      // Switched on before mounting, so the screen is drawn with it from the start.
      await setPhoneContrast(true);
      const unmount = await mount();
      await open();
      expect(replacedDrawn()).toEqual([]);
      await unmount();
    },
  );
});

/**
 * The offer costs 500 points: a balance of 100 falls short, while 900 is enough and leaves the
 * missing stock as the only reason for an inactive bar.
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
 * The last value says whether the view has a box that does nothing, which decides the dashed edge
 * expected below.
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
    // Proves that the view uses a replaced colour at all; otherwise the check after the change
    // would pass without showing anything.
    expect(replacedDrawn()).not.toEqual([]);
    // Nothing renders the view again by hand, so it has to follow the setting itself.
    await setPhoneContrast(true);
    expect(replacedDrawn()).toEqual([]);
  });

  // Beside an action in dark blue, a dark grey box is not told apart by its colour alone.
  it(`${inactive ? 'marks its box that does nothing' : 'draws no box'} with a dashed edge in more contrast`, async () => {
    await setPhoneContrast(true);
    await render(view);
    // Only host elements have a string as type. Without that condition, a component passing its
    // style down could be counted beside the element it draws.
    const edged = screen.container.queryAll(
      node =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style as TextStyle)?.borderStyle ===
          'dashed',
    );
    // The whole list is compared, so a second dashed box fails as well as a missing one.
    expect(edged.map(node => StyleSheet.flatten(node.props.style))).toEqual(
      inactive
        ? [
            expect.objectContaining({
              backgroundColor: ColorSets.more.inactive,
              borderColor: ColorSets.more.inactiveEdge,
            }),
          ]
        : [],
    );
  });
});
