/*
 * Measures the colour sets by the contrast between colours that are drawn on one another. A single
 * table pairs each text with its ground and smallest typography, and the tests walk it for light
 * with more contrast and for both dark sets, holding each pair to the ratio its font size and
 * weight need. The usual light set is compared with the design's colours instead of being held to
 * those ratios. A colour added to the sets is measured for text contrast only once a pair names
 * it.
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
 * The excluded keys hold either the nested group or optional values that the usual light set does
 * not have, so what remains is a plain colour string in every set. The group's colours come back
 * under dotted names: `help.link` stands for `earnPointsHelp.link`.
 */
type ColorKey =
  | Exclude<
      keyof ColorSet,
      'earnPointsHelp' | 'inactiveEdge' | 'statusBar' | 'accentArrow'
    >
  | `help.${HelpKey}`;

/**
 * `help.example` loses its prefix and is looked up in the nested group; other keys are read
 * directly. The casts are needed because `startsWith` does not narrow a union of strings.
 */
function colorOf(colors: ColorSet, key: ColorKey): string {
  return key.startsWith('help.')
    ? colors.earnPointsHelp[key.slice('help.'.length) as HelpKey]
    : colors[key as Exclude<ColorKey, `help.${HelpKey}`>];
}

/**
 * The pair holds keys rather than colours, so one table serves every set; `where` only names the
 * test.
 */
interface Pair {
  where: string;
  text: ColorKey;
  on: ColorKey;
  /** The smallest text of the pair, which sets the ratio it needs. */
  type: TypographyToken;
}

/**
 * Medium does not count as bold: "Use Now", at 14 in Montserrat-Medium, is held to the ratio of
 * regular text.
 */
const bold = (type: TypographyToken) => type.fontFamily === 'Montserrat-Bold';
const needOf = (pair: Pair) =>
  requiredRatio({fontSize: pair.type.fontSize, bold: bold(pair.type)});

const {Typography} = Theme;
/**
 * The help's pairs give only a size; the face is regular, so none of them is treated as bold.
 */
const help = (fontSize: number) =>
  ({fontSize, fontFamily: 'Montserrat-Regular'}) as const;

// Every text the views draw in a colour of the sets, on the ground it is drawn on. In the design
// the cards' ground is the pages' white; in dark the cards are a step lighter than the pages.
const PAIRS: readonly Pair[] = [
  {
    where: 'status lines, distances, captions, "Points Required", "Usage ends"',
    text: 'light',
    on: 'surface',
    type: Typography.footnote2,
  },
  {
    where: 'the expiring points, the registration message, the list headers',
    text: 'light',
    on: 'white',
    type: Typography.footnote2,
  },
  {
    where: 'terms of offers and vouchers',
    text: 'terms',
    on: 'surface',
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
    where: "the first-run help's title and rule",
    text: 'help.title',
    on: 'help.page',
    type: help(16),
  },
  {
    where: 'prices, "Show all", promo codes',
    text: 'highlight',
    on: 'surface',
    type: Typography.body1,
  },
  {
    where: '"Done", "More Rewards"',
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
    where: 'the use success page, white in every set',
    text: 'androidBarTint',
    on: 'androidBar',
    type: Typography.footnote2,
  },
  {
    where: 'the use success heading, large and bold',
    text: 'androidBarTint',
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
    where: 'My Points, the balance, "More", "Refresh", the selected tab',
    text: 'darkBlue',
    on: 'white',
    type: Typography.footnote2,
  },
  {
    where: 'points on offer tiles',
    text: 'darkBlue',
    on: 'surface',
    type: Typography.footnote2,
  },
  {
    where: 'addresses',
    text: 'dark',
    on: 'surface',
    type: Typography.footnote2,
  },
  {
    where: 'empty states, the "My Rewards" label, the introduction',
    text: 'dark',
    on: 'white',
    type: Typography.footnote2,
  },
  {
    where: 'titles and descriptions on cards and tiles',
    text: 'black',
    on: 'surface',
    type: Typography.footnote2,
  },
  {
    where: "the pages' titles and headings",
    text: 'black',
    on: 'white',
    type: Typography.body1,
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
    where: 'the other tab, "Let\'s start"',
    text: 'white',
    on: 'darkBlue',
    type: Typography.title3,
  },
];

const LIGHT = ColorSets.light;
const DARK = ColorSets.dark;

/**
 * Both keys are looked up in the same set, so a text is measured on the ground it has in that set.
 */
const ratio = (colors: ColorSet, pair: Pair) =>
  contrastRatio(colorOf(colors, pair.text), colorOf(colors, pair.on));

describe('ColorSets in the light appearance', () => {
  it('draws the usual set in the design colours, with no edge on inactive boxes', () => {
    // An edge, a status bar or an arrow tint given to the usual set would fail here, as neither
    // source of the spread has one.
    expect(LIGHT.usual).toEqual({...Theme.Color, ...ScreenColors});
    expect(inactiveBox(LIGHT.usual)).toEqual({
      backgroundColor: ScreenColors.inactive,
    });
  });

  // The first element fills the title's %s and the second is the pair under test; `as const` keeps
  // them a tuple, so the callback's parameters are typed one by one.
  it.each(PAIRS.map(pair => [pair.where, pair] as const))(
    'more contrast reaches the ratio of %s',
    (_, pair) => {
      expect(ratio(LIGHT.more, pair)).toBeGreaterThanOrEqual(needOf(pair));
    },
  );

  // The string filter drops the nested help group, whose colours are then added under their dotted
  // names. This runs while the tests are collected, because `it.each` needs its table by then.
  const keys = [
    ...(Object.keys(LIGHT.usual) as (keyof ColorSet)[])
      .filter(key => typeof LIGHT.usual[key] === 'string')
      .map(key => key as ColorKey),
    ...(Object.keys(LIGHT.usual.earnPointsHelp) as HelpKey[]).map(
      key => `help.${key}` as const,
    ),
  ];
  // Colours are compared as written, so the same colour in another notation would count as
  // replaced. With the present sets this yields `light`, `terms`, `highlight`, `androidBar`,
  // `inactive`, `help.example` and `help.link`.
  const replaced = keys.filter(
    key => colorOf(LIGHT.more, key) !== colorOf(LIGHT.usual, key),
  );

  // Any further from the design than the nearest colour that passes every pair it is in would
  // change the look for nothing; a colour that passes already is the nearest itself.
  it.each(replaced)(
    'more contrast: %s is the nearest colour of its hue that passes every pair it is in',
    key => {
      // A colour can be the text of one pair and the ground of another: `highlight` is text on
      // `surface` and `white`, and the ground under "Redeem Now".
      const pairs = PAIRS.filter(pair => pair.text === key || pair.on === key);
      // A replaced colour that no pair names stops here with a clear failure; the `reduce` below
      // would throw on an empty array.
      expect(pairs).not.toHaveLength(0);
      // The search starts from the design's colour, but the partner comes from the set with more
      // contrast, since that is what the new colour is drawn with.
      const candidates = pairs.map(pair =>
        nearestPassing(
          colorOf(LIGHT.usual, key),
          colorOf(LIGHT.more, pair.text === key ? pair.on : pair.text),
          needOf(pair),
        ),
      );
      // Each candidate satisfies one pair, so the one that contrasts most with the design's colour
      // is kept: `highlight` has three candidates and the strictest decides. One undefined
      // candidate makes the whole result undefined, so a pair that no colour satisfies is not
      // hidden by the others.
      const farthest = candidates.reduce((a, b) =>
        a === undefined || b === undefined
          ? undefined
          : contrastRatio(a, colorOf(LIGHT.usual, key)) >=
              contrastRatio(b, colorOf(LIGHT.usual, key))
            ? a
            : b,
      );
      expect(hexOf(colorOf(LIGHT.more, key))).toBe(farthest);
    },
  );

  it('marks an inactive box in more contrast with a dashed edge that stands out from its fill', () => {
    const box = inactiveBox(LIGHT.more);
    // `toMatchObject` ignores the properties not listed, which leaves the edge's width and colour
    // to the expectations below.
    expect(box).toMatchObject({
      backgroundColor: LIGHT.more.inactive,
      borderStyle: 'dashed',
    });
    // With no width the edge would not be drawn, whatever its style.
    expect(box.borderWidth).toBeGreaterThan(0);
    // A part of the box, not a text: 3:1 against what is around it.
    expect(
      contrastRatio(String(box.borderColor), LIGHT.more.inactive),
    ).toBeGreaterThanOrEqual(3);
  });
});

describe('ColorSets in the dark appearance', () => {
  const SETS = [
    ['dark', DARK.usual],
    ['dark with more contrast', DARK.more],
  ] as const;

  // Every set is crossed with every pair. The set's name and the place fill the two %s of the
  // title, and the callback skips them.
  it.each(
    SETS.flatMap(([name, colors]) =>
      PAIRS.map(pair => [name, pair.where, colors, pair] as const),
    ),
  )('%s reaches the ratio of %s', (_, __, colors, pair) => {
    expect(ratio(colors, pair)).toBeGreaterThanOrEqual(needOf(pair));
  });

  it.each(PAIRS.map(pair => [pair.where, pair] as const))(
    'more contrast in dark never lowers the contrast of %s',
    (_, pair) => {
      // The accents are lighter in the set with more contrast, which helps both ways: as text they
      // stand off the dark page, and as a fill they stand off the dark `white` drawn on them.
      expect(ratio(DARK.more, pair)).toBeGreaterThanOrEqual(
        ratio(DARK.usual, pair),
      );
    },
  );

  // A card reads above its page by its ground alone: shadows do not show on near-black.
  it.each(SETS)(
    '%s: the pages are near-black, the cards a step lighter',
    (_, colors) => {
      expect(hexOf(colors.white)).not.toBe('#000000');
      // By the WCAG formula the page's #121212 against black gives about 1.12, well under 1.5. The
      // card's #1e1e1e against that page also gives about 1.12, barely over the 1.1 asked below,
      // so a slightly darker card would fail.
      expect(contrastRatio(colors.white, '#000000')).toBeLessThan(1.5);
      expect(contrastRatio(colors.surface, colors.white)).toBeGreaterThan(1.1);
    },
  );

  // What lies over a picture is drawn for the picture, whose colours do not change.
  it.each(['imageShade', 'translucentWhite', 'androidBarTint'] as const)(
    'keeps %s, drawn over pictures, as in the design',
    key => {
      for (const [, colors] of SETS) {
        // The strings must be identical: a dark set has to carry the design's value over, not
        // restate it in another notation.
        expect(colors[key]).toBe(LIGHT.usual[key]);
      }
    },
  );

  it("asks for a status bar on the pages' ground with a light clock, where the light sets leave the host's own", () => {
    for (const [, colors] of SETS) {
      // The set with more contrast inherits its bar from the usual dark one, so giving it another
      // page colour means giving it another bar too.
      expect(colors.statusBar).toEqual({
        backgroundColor: colors.white,
        barStyle: 'light-content',
      });
    }
    expect([LIGHT.usual.statusBar, LIGHT.more.statusBar]).toEqual([
      undefined,
      undefined,
    ]);
  });

  // A part of a control, not a text: 3:1 on the grounds it is drawn on.
  it.each(SETS)(
    '%s: tints the arrows pictured in dark blue so they stand out from the grounds',
    (_, colors) => {
      for (const ground of [
        colors.white,
        colors.surface,
        colors.emailBannerTint,
      ]) {
        // `accentArrow` is optional in the type, hence the `String`; the same tint has to pass on
        // all three grounds.
        expect(
          contrastRatio(String(colors.accentArrow), ground),
        ).toBeGreaterThanOrEqual(3);
      }
    },
  );

  it('marks an inactive box in dark with more contrast by its dashed edge, as in light', () => {
    const box = inactiveBox(DARK.more);
    expect(box.borderStyle).toBe('dashed');
    expect(
      contrastRatio(String(box.borderColor), DARK.more.inactive),
    ).toBeGreaterThanOrEqual(3);
    // Without more contrast there is no edge, so the dashes belong to that level alone.
    expect(inactiveBox(DARK.usual).borderStyle).toBeUndefined();
  });
});
