type FontFamily =
  'Montserrat-Bold' | 'Montserrat-Medium' | 'Montserrat-Regular';

export interface TypographyToken {
  readonly fontSize: number;
  readonly fontFamily: FontFamily;
}

export interface ShadowToken {
  readonly shadowOpacity: number;
  readonly shadowOffset: {readonly width: number; readonly height: number};
  readonly shadowRadius: number;
  readonly shadowColor: string;
  readonly elevation: number;
}

type DeepReadonly<T> = {readonly [K in keyof T]: DeepReadonly<T[K]>};

function deepFreeze<T extends object>(value: T): DeepReadonly<T> {
  for (const inner of Object.values(value)) {
    if (inner && typeof inner === 'object') {
      deepFreeze(inner);
    }
  }
  return Object.freeze(value);
}

const Space = {XXS: 4, XS: 8, S: 16, M: 24, L: 48, XL: 64} as const;

/** The least a control measures each way: what a finger hits reliably (44 points, as iOS asks). */
const Size = {touchTarget: 44} as const;

const Color = {
  darkBlue: '#1e22aa',
  blue: '#005cff',
  lightBlue: '#58d4e8',
  darkGreen: '#12d86c',
  green: '#18ed91',
  lightGreen: '#86efc4',
  darkRed: '#ff3f0b',
  red: '#ff9178',
  lightRed: '#ffd6cc',
  darkYellow: '#ffea00',
  yellow: '#fff56d',
  lightYellow: '#fff9ae',
  darkPurple: '#5237be',
  purple: '#7448ff',
  lightPurple: '#9f88ff',
  black: '#000000',
  dark: '#4a4a4a',
  light: '#aaabad',
  lighter: '#eaeaea',
  white: '#ffffff',
  hintEmergency: '#e24f4f',
  hintWarning: '#eab73d',
  hintSuccess: '#16a9a1',
  azure: '#16197e',
} as const;

const type = (fontSize: number, fontFamily: FontFamily): TypographyToken => ({
  fontSize,
  fontFamily,
});

/** The face of every text whose style names none, and of the detail screens' bar titles. */
const DefaultFontFamily: FontFamily = 'Montserrat-Regular';

const Typography = {
  largeTitle: type(22, 'Montserrat-Bold'),
  title1: type(20, 'Montserrat-Medium'),
  title2: type(18, 'Montserrat-Medium'),
  title3: type(14, 'Montserrat-Medium'),
  body1: type(14, 'Montserrat-Regular'),
  body2: type(16, 'Montserrat-Regular'),
  body3: type(18, 'Montserrat-Medium'),
  subhead: type(16, 'Montserrat-Medium'),
  callout1: type(14, 'Montserrat-Medium'),
  callout2: type(18, 'Montserrat-Bold'),
  callout3: type(28, 'Montserrat-Bold'),
  callout4: type(18, 'Montserrat-Medium'),
  callout5: type(14, 'Montserrat-Bold'),
  footnote1: type(14, 'Montserrat-Regular'),
  footnote2: type(12, 'Montserrat-Regular'),
};

const shadow = (
  shadowOpacity: number,
  width: number,
  height: number,
  shadowRadius: number,
): ShadowToken => ({
  shadowOpacity,
  shadowOffset: {width, height},
  shadowRadius,
  shadowColor: Color.dark,
  elevation: 4,
});

const Shadow = {
  popups: shadow(0.24, 0, 12, 10),
  raised: shadow(0.24, 1, 2, 2.5),
  basic: shadow(0.12, 1, 1, 3),
};

// Shaped as stack screen options so a screen spreads it into its own; the title stays the screen's.
// A hidden header shadow is the flat bar: no elevation, no shadow, no dividing line.
const NavigationStyle = {
  headerTitleStyle: {...Typography.title1, color: Color.black},
  headerShadowVisible: false,
  headerTintColor: Color.black,
  headerBackButtonDisplayMode: 'minimal' as const,
};

export const Theme = deepFreeze({
  Space,
  Size,
  Color,
  DefaultFontFamily,
  Typography,
  Shadow,
  NavigationStyle,
});
