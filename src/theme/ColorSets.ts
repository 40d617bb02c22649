import type {StatusBarLook} from '../host/StatusBarLook';
import {ScreenColors} from './ScreenColors';
import {Theme} from './Theme';

/** How much contrast the user asked the phone for: the usual, or more. */
export type ContrastLevel = 'usual' | 'more';

/** The app's own appearance, as React Native reports it: a host that forces light reports light. */
export type Appearance = 'light' | 'dark';

type ColorsOf<T> = {
  readonly [K in keyof T]: T[K] extends string ? string : ColorsOf<T[K]>;
};

/** Every colour a view draws: the theme's named colours and those particular screens carry. */
export type ColorSet = ColorsOf<typeof Theme.Color & typeof ScreenColors> & {
  /** The dashed edge of a box that does not respond to taps; none in the design. */
  readonly inactiveEdge?: string;
  /** The status bar over the module's pages; none: the host's own bar stays. */
  readonly statusBar?: StatusBarLook;
  /** The tint of the arrows pictured in the design's dark blue; none: the picture's own. */
  readonly accentArrow?: string;
};

const usual: ColorSet = {...Theme.Color, ...ScreenColors};

// For more contrast, each design colour a text fails 4.5:1 on takes the nearest colour of its
// hue that passes: the same hue and saturation, darker (ColorSets.test.ts computes them).
const Darker = {
  /** Of the light grey (#aaabad), for texts on white. */
  light: '#757679',
  /** Of the greys of the terms (#888888) and of the help's example (#9b9b9b), on white. */
  grey: '#767676',
  /** Of the blue (#3f82f7), for texts on white and white texts on it. */
  blue: '#216ef6',
  /** Of the inactive grey (#aaabad), under its own light text (#e1e4e6). */
  inactive: '#646668',
} as const;

const more: ColorSet = {
  ...usual,
  light: Darker.light,
  terms: Darker.grey,
  highlight: Darker.blue,
  androidBar: Darker.blue,
  inactive: Darker.inactive,
  // Dark grey no longer reads as "does nothing" beside the dark blue of an action: a pattern says it.
  inactiveEdge: usual.inactiveText,
  earnPointsHelp: {
    ...usual.earnPointsHelp,
    example: Darker.grey,
    link: Darker.blue,
  },
};

// In dark the roles keep their names: `white` is the ground of the pages (and the text on a
// filled accent), `black` the main text. Grounds are near-black rather than black, so a card
// reads above its page; the blues are lightened where they are text, and the accents that are
// filled carry dark text, as white on a light blue would not reach 4.5:1.
const Night = {
  page: '#121212',
  card: '#1e1e1e',
  divider: '#2c2c2c',
  title: '#e8e8e8',
  body: '#c4c4c4',
  secondary: '#aaabad',
  accent: '#9093ec',
  blue: '#6ea1f8',
  bar: '#1d3c78',
} as const;

const dark: ColorSet = {
  ...usual,
  white: Night.page,
  surface: Night.card,
  black: Night.title,
  dark: Night.body,
  light: Night.secondary,
  lighter: Night.divider,
  darkBlue: Night.accent,
  highlight: Night.blue,
  androidBar: Night.bar,
  inactive: '#3a3b3d',
  inactiveText: '#c8cacc',
  terms: '#9a9a9a',
  detailBackground: Night.page,
  emailBannerTint: '#25264d',
  earnPointsHelp: {
    page: Night.page,
    title: Night.title,
    body: Night.body,
    example: '#9b9b9b',
    divider: '#333333',
    link: Night.blue,
  },
  statusBar: {backgroundColor: Night.page, barStyle: 'light-content'},
  // The arrows beside the accent's texts, whose dark blue would not show on the dark ground.
  accentArrow: Night.accent,
};

// Dark with more contrast: every text a step lighter, the bar a step deeper under its white.
const darkMore: ColorSet = {
  ...dark,
  black: '#ffffff',
  dark: '#e0e0e0',
  light: '#c6c7c9',
  terms: '#c2c2c2',
  darkBlue: '#b4b6f4',
  highlight: '#9cc0fa',
  androidBar: '#163064',
  inactiveText: '#e8eaec',
  inactiveEdge: '#e8eaec',
  accentArrow: '#b4b6f4',
  earnPointsHelp: {
    ...dark.earnPointsHelp,
    title: '#ffffff',
    body: '#e0e0e0',
    example: '#c2c2c2',
    link: '#9cc0fa',
  },
};

const frozen = (usualSet: ColorSet, moreSet: ColorSet) =>
  Object.freeze({usual: Object.freeze(usualSet), more: Object.freeze(moreSet)});

/** The colour sets by appearance, then by contrast. */
export const ColorSets: Readonly<
  Record<Appearance, Readonly<Record<ContrastLevel, ColorSet>>>
> = Object.freeze({light: frozen(usual, more), dark: frozen(dark, darkMore)});

const INACTIVE_EDGE_WIDTH = 2;

/** A box's style: its fill, and maybe its edge. */
interface BoxStyle {
  readonly backgroundColor: string;
  readonly borderColor?: string;
  readonly borderStyle?: 'dashed';
  readonly borderWidth?: number;
}

/** The fill of a box that does not respond to taps, with its dashed edge where the set has one. */
export function inactiveBox(colors: ColorSet): BoxStyle {
  return colors.inactiveEdge === undefined
    ? {backgroundColor: colors.inactive}
    : {
        backgroundColor: colors.inactive,
        borderColor: colors.inactiveEdge,
        borderStyle: 'dashed',
        borderWidth: INACTIVE_EDGE_WIDTH,
      };
}

/** An arrow pictured in the design's dark blue, tinted where the set asks for it. */
export const accentArrowOf = (colors: ColorSet) =>
  colors.accentArrow === undefined ? {} : {tintColor: colors.accentArrow};

/** The bar style of the screens that take the theme's, in the set's colours. */
export function navigationStyleIn(colors: ColorSet = ColorSets.light.usual) {
  return {
    ...Theme.NavigationStyle,
    headerTitleStyle: {
      ...Theme.NavigationStyle.headerTitleStyle,
      color: colors.black,
    },
    headerTintColor: colors.black,
  };
}
