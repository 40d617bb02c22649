import {ScreenColors} from './ScreenColors';
import {Theme} from './Theme';

/** How much contrast the user asked the phone for: the usual, or more. */
export type ContrastLevel = 'usual' | 'more';

type ColorsOf<T> = {
  readonly [K in keyof T]: T[K] extends string ? string : ColorsOf<T[K]>;
};

/** Every colour a view draws: the theme's named colours and those particular screens carry. */
export type ColorSet = ColorsOf<typeof Theme.Color & typeof ScreenColors> & {
  /** The dashed edge of a box that does not respond to taps; none in the design. */
  readonly inactiveEdge?: string;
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

export const ColorSets: Readonly<Record<ContrastLevel, ColorSet>> =
  Object.freeze({usual: Object.freeze(usual), more: Object.freeze(more)});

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
