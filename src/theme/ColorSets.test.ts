/*
 * Holds the colour sets to the contrast their texts need. PAIRS says which colour is drawn on
 * which, and the type of the smallest text there sets the required ratio. The set for more
 * contrast must reach that ratio in each pair, and a colour it replaces must be the nearest
 * passing one, worked out from the usual colour. The usual set is compared with the design alone;
 * its ratios are not measured. Since it.each builds its tests while the file loads, the pairs and
 * the replaced keys are computed outside the tests.
 */
import {
  contrastRatio,
  hexOf,
  nearestPassing,
  requiredRatio,
} from '../../jest/colorContrast';
import {ColorSets, inactiveBox, type ColorSet} from './ColorSets';
import {ScreenColors} from './ScreenColors';
import {Theme, type TypographyToken} from './Theme';

type HelpKey = keyof ColorSet['earnPointsHelp'];
/**
 * Flattens the nested help colours into one list of keys. The inactiveEdge is left out because a
 * set may lack it, and colorOf has to return a string.
 */
type ColorKey =
  | Exclude<keyof ColorSet, 'earnPointsHelp' | 'inactiveEdge'>
  | `help.${HelpKey}`;

/**
 * For 'help.link' the prefix is cut off and earnPointsHelp.link is read; a key without the prefix
 * is read from the set itself.
 */
function colorOf(colors: ColorSet, key: ColorKey): string {
  return key.startsWith('help.')
    ? colors.earnPointsHelp[key.slice('help.'.length) as HelpKey]
    : colors[key as Exclude<ColorKey, `help.${HelpKey}`>];
}

interface Pair {
  /**
   * Also the title of the pair's test, so it should tell a reader which text failed.
   */
  where: string;
  text: ColorKey;
  on: ColorKey;
  /** The smallest text of the pair, which sets the ratio it needs. */
  type: TypographyToken;
}

/**
 * Weight is judged by the exact family name: any other family counts as not bold.
 */
const bold = (type: TypographyToken) => type.fontFamily === 'Montserrat-Bold';
const needOf = (pair: Pair) =>
  requiredRatio({fontSize: pair.type.fontSize, bold: bold(pair.type)});

const {Typography} = Theme;
/**
 * Carries just the two fields needOf reads.
 */
const help = (fontSize: number) =>
  ({fontSize, fontFamily: 'Montserrat-Regular'}) as const;

// Every text the views draw in a colour that changes with the contrast, and a few that do not.
const PAIRS: readonly Pair[] = [
  {
    where: 'status lines, distances, captions, "Points Required", "Usage ends"',
    text: 'light',
    on: 'white',
    type: Typography.footnote2,
  },
  {
    where: 'terms of offers and vouchers',
    text: 'terms',
    on: 'white',
    type: Typography.body1,
  },
  {
    where: "the first-run help's example",
    text: 'help.example',
    on: 'help.page',
    type: help(12),
  },
  {
    where: "the first-run help's link and Done",
    text: 'help.link',
    on: 'help.page',
    type: help(14),
  },
  {
    where: 'prices, "Show all", "Done", "More Rewards", promo codes',
    text: 'highlight',
    on: 'white',
    type: Typography.body1,
  },
  {
    where: '"Redeem Now", "Use Now"',
    text: 'white',
    on: 'highlight',
    type: Typography.callout1,
  },
  {
    where: "the Android bars' titles",
    text: 'androidBarTint',
    on: 'androidBar',
    type: Typography.title1,
  },
  {
    where: 'the use success page',
    text: 'white',
    on: 'androidBar',
    type: Typography.footnote2,
  },
  {
    where: 'the use success heading, large and bold',
    text: 'white',
    on: 'androidBar',
    type: Typography.largeTitle,
  },
  {
    where:
      '"Insufficient points", "Out of stock", "This reward has been used", "Expired on"',
    text: 'inactiveText',
    on: 'inactive',
    type: Typography.footnote2,
  },
  {
    where: 'My Points, "More", "Refresh"',
    text: 'darkBlue',
    on: 'white',
    type: Typography.footnote2,
  },
  {
    where: 'addresses, empty states',
    text: 'dark',
    on: 'white',
    type: Typography.footnote2,
  },
  {
    where: "the first-run help's steps",
    text: 'help.body',
    on: 'help.page',
    type: help(14),
  },
  {
    where: 'the e-mail banner',
    text: 'darkBlue',
    on: 'emailBannerTint',
    type: Typography.footnote2,
  },
  {
    where: 'the selected tab',
    text: 'darkBlue',
    on: 'white',
    type: Typography.title3,
  },
  {
    where: 'the other tab, "Let\'s start"',
    text: 'white',
    on: 'darkBlue',
    type: Typography.title3,
  },
];

const ratio = (colors: ColorSet, pair: Pair) =>
  contrastRatio(colorOf(colors, pair.text), colorOf(colors, pair.on));

describe('ColorSets', () => {
  it('draws the usual set in the design colours, with no edge on inactive boxes', () => {
    expect(ColorSets.usual).toEqual({...Theme.Color, ...ScreenColors});
    expect(inactiveBox(ColorSets.usual)).toEqual({
      backgroundColor: ScreenColors.inactive,
    });
  });

  it.each(PAIRS.map(pair => [pair.where, pair] as const))(
    'more contrast reaches the ratio of %s',
    (_, pair) => {
      // Both colours come from the same set, so a replaced text is measured on the ground it is
      // really drawn on.
      expect(ratio(ColorSets.more, pair)).toBeGreaterThanOrEqual(needOf(pair));
    },
  );

  // The string filter drops the nested earnPointsHelp object, whose members are then added under
  // their prefixed keys.
  const keys = [
    ...(Object.keys(ColorSets.usual) as (keyof ColorSet)[])
      .filter(key => typeof ColorSets.usual[key] === 'string')
      .map(key => key as ColorKey),
    ...(Object.keys(ColorSets.usual.earnPointsHelp) as HelpKey[]).map(
      key => `help.${key}` as const,
    ),
  ];
  // Derived by comparing the sets, so a colour newly changed for more contrast is tested without
  // being listed here.
  const replaced = keys.filter(
    key => colorOf(ColorSets.more, key) !== colorOf(ColorSets.usual, key),
  );

  // Any further from the design than the nearest colour that passes every pair it is in would
  // change the look for nothing; a colour that passes already is the nearest itself.
  it.each(replaced)(
    'more contrast: %s is the nearest colour of its hue that passes every pair it is in',
    key => {
      // A colour can be text in one pair and ground in another, as highlight is with white, and
      // must pass in both roles.
      const pairs = PAIRS.filter(pair => pair.text === key || pair.on === key);
      // A replaced colour that no pair names would go unmeasured, and reduce throws on an empty
      // list.
      expect(pairs).not.toHaveLength(0);
      // The search starts from the usual colour, but the colour opposite is taken from the set
      // under test, as that is what it will be drawn with.
      const candidates = pairs.map(pair =>
        nearestPassing(
          colorOf(ColorSets.usual, key),
          colorOf(ColorSets.more, pair.text === key ? pair.on : pair.text),
          needOf(pair),
        ),
      );
      // The candidate farthest from the usual colour answers the strictest pair: if one text needs
      // 4.5:1 and a large heading 3:1, the one found for 4.5:1 wins. A pair without a passing
      // colour gives undefined, which is kept to the end so that the comparison fails.
      const farthest = candidates.reduce((a, b) =>
        a === undefined || b === undefined
          ? undefined
          : contrastRatio(a, colorOf(ColorSets.usual, key)) >=
              contrastRatio(b, colorOf(ColorSets.usual, key))
            ? a
            : b,
      );
      expect(hexOf(colorOf(ColorSets.more, key))).toBe(farthest);
    },
  );

  it('marks an inactive box in more contrast with a dashed edge that stands out from its fill', () => {
    const box = inactiveBox(ColorSets.more);
    expect(box).toMatchObject({
      backgroundColor: ColorSets.more.inactive,
      borderStyle: 'dashed',
    });
    // A width of zero would draw no edge, whatever its colour and style.
    expect(box.borderWidth).toBeGreaterThan(0);
    // A part of the box, not a text: 3:1 against what is around it.
    expect(
      contrastRatio(String(box.borderColor), ColorSets.more.inactive),
    ).toBeGreaterThanOrEqual(3);
  });
});
