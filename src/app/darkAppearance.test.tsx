import {Platform} from 'react-native';
import {hexOf} from '../../jest/colorContrast';
import {colorsOf, drawnColorsByUse} from '../../jest/drawnColors';
import {answerPhoneAppearance} from '../../jest/phoneAppearance';
import {setPhoneContrast} from '../../jest/phoneContrast';
import {SCREEN_CYCLES} from '../../jest/screenCycles';
import {ColorSets, type ColorSet} from '../theme/ColorSets';
import {Theme} from '../theme/Theme';

// The names of the sets' grounds: what a text is drawn on. Every other name is a text's.
const GROUNDS = new Set([
  'white',
  'surface',
  'lighter',
  'detailBackground',
  'androidBar',
  'highlight',
  'darkBlue',
  'inactive',
  'emailBannerTint',
  'earnPointsHelp.page',
  'earnPointsHelp.divider',
  'statusBar',
]);

function opaqueHex(color: string): string[] {
  try {
    return [hexOf(color)];
  } catch {
    // Translucent: kept over pictures, and never a text's ground alone.
    return [];
  }
}

const hexes = (entries: [string, string][]) =>
  new Set(entries.flatMap(([, value]) => opaqueHex(value)));

/**
 * The light colours a dark set replaces that it does not itself use in the same role: a text in
 * one, or a ground in one, was drawn outside the set for the appearance.
 */
function lightOnly(dark: ColorSet): {texts: Set<string>; grounds: Set<string>} {
  const light = colorsOf(ColorSets.light.usual);
  const night = colorsOf(dark);
  const replaced = [...light].filter(
    ([key, value]) => night.get(key) !== value,
  );
  const inRole = (ground: boolean) =>
    hexes([...night].filter(([key]) => GROUNDS.has(key) === ground));
  const of = (ground: boolean) => {
    const used = inRole(ground);
    return new Set([...hexes(replaced)].filter(color => !used.has(color)));
  };
  return {texts: of(false), grounds: of(true)};
}

// Texts over pictures keep the pictures' colours: the ticket of the use success page is one.
const OVER_PICTURES: Readonly<Record<string, readonly string[]>> = {
  'use success': [hexOf(Theme.Color.black)],
};

const SETS = [
  ['dark', ColorSets.dark.usual, false],
  ['dark with more contrast', ColorSets.dark.more, true],
] as const;

describe.each(
  (['android', 'ios'] as const).flatMap(platform =>
    SETS.map(([name, colors, more]) => [platform, name, colors, more] as const),
  ),
)('on %s, in %s', (platform, _name, colors, more) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', platform));
  afterEach(() => jest.restoreAllMocks());
  const forbidden = lightOnly(colors);

  it.each(SCREEN_CYCLES.map(cycle => [cycle.name, cycle] as const))(
    '%s draws no text and no ground in a light colour',
    async (cycle, {mount, open}) => {
      answerPhoneAppearance('dark');
      await setPhoneContrast(more);
      const unmount = await mount();
      await open();
      const drawn = drawnColorsByUse();
      expect({
        texts: drawn.texts.filter(
          color =>
            forbidden.texts.has(color) &&
            !OVER_PICTURES[cycle]?.includes(color),
        ),
        grounds: drawn.grounds.filter(color => forbidden.grounds.has(color)),
      }).toEqual({texts: [], grounds: []});
      await unmount();
    },
  );
});
