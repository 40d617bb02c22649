/*
 * Checks the look of a detail screen's bar on the props that the native stack hands to its header
 * element, not on anything drawn. One half renders a screen, copies those props and unmounts, so
 * that two sets of options can be compared as whole objects. The other keeps the screen mounted
 * and reads the fill again after each change of contrast or appearance.
 */
import {
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import {render, screen} from '@testing-library/react-native';
import React from 'react';
import {Platform, View} from 'react-native';
import {setPhoneAppearance} from '../../jest/phoneAppearance';
import {setPhoneContrast} from '../../jest/phoneContrast';
import {ColorSets} from '../theme/ColorSets';
import {ScreenColors} from '../theme/ScreenColors';
import {Theme} from '../theme/Theme';
import {detailHeaderOptions, useDetailBarColors} from './detailHeaderOptions';
import {itemAt} from '../../jest/itemAt';

const Stack = createNativeStackNavigator();
const Screen = () => <View />;

/** What the native bar is handed for a screen with these options. */
async function barWith(
  options: NativeStackNavigationOptions,
): Promise<Record<string, unknown>> {
  const view = await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Detail" component={Screen} options={options} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const bar = itemAt(
    screen.container.queryAll(
      node => String(node.type) === 'RNSScreenStackHeaderConfig',
    ),
    0,
  );
  // Its children are the views the bar holds, not its look.
  const props: Record<string, unknown> = {...bar.props};
  delete props.children;
  // Leaves no tree behind, so that the next render's bar is the one found.
  await view.unmount();
  return props;
}

describe('the bar of the detail screens', () => {
  it.each<['android' | 'ios', Record<string, unknown>]>([
    [
      'android',
      {
        backgroundColor: ScreenColors.androidBar,
        color: ScreenColors.androidBarTint,
        titleColor: ScreenColors.androidBarTint,
      },
    ],
    ['ios', {}],
  ])(
    "%s: draws the title in the module's default face; besides, only Android's colours differ from the stack's own bar",
    async (os, colours) => {
      jest.replaceProperty(Platform, 'OS', os);
      const stackOwn = await barWith({title: 'Reward'});
      const detail = await barWith(detailHeaderOptions('Reward'));
      // The order of the spreads matters: the colours and the face replace the stack's values, and
      // every other prop must equal the stack's own. On iOS the colours are empty, so just the two
      // title font props may differ.
      expect(detail).toEqual({
        ...stackOwn,
        ...colours,
        titleFontFamily: Theme.DefaultFontFamily,
        titleFontWeight: 'normal',
      });
    },
  );
});

describe('the bar of a detail screen that follows the contrast and the appearance', () => {
  function Detail({
    navigation,
  }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
    useDetailBarColors(navigation);
    return <View />;
  }

  const fill = () =>
    screen.container.queryAll(
      node => String(node.type) === 'RNSScreenStackHeaderConfig',
    )[0]?.props.backgroundColor;

  // Passes no colours, so the options hold light.usual's fill and a later one has to come from
  // useDetailBarColors. The tree stays mounted for fill to read.
  async function openDetail(): Promise<void> {
    await render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="Detail"
            component={Detail}
            options={detailHeaderOptions('Reward')}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  const light = ColorSets.light;
  const dark = ColorSets.dark;
  it("android: fills the bar in the blue of the set while it shows, through each change of the phone's settings", async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openDetail();
    expect(fill()).toBe(light.usual.androidBar);
    // Each step builds on the one before: the contrast is still raised when dark comes, hence
    // dark.more. The last returns to light.usual, which the hook skips at opening but must set
    // here, or the bar would keep dark.usual's fill.
    const steps = [
      [() => setPhoneContrast(true), light.more],
      [() => setPhoneAppearance('dark'), dark.more],
      [() => setPhoneContrast(false), dark.usual],
      [() => setPhoneAppearance('light'), light.usual],
    ] as const;
    for (const [change, colors] of steps) {
      await change();
      expect(fill()).toBe(colors.androidBar);
    }
  });

  it("ios: keeps the stack's own bar", async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const {backgroundColor} = await barWith({title: 'Reward'});
    // Raised before opening, so that the hook meets a set other than light.usual and its platform
    // check alone leaves the fill as it was.
    await setPhoneContrast(true);
    await openDetail();
    expect(fill()).toBe(backgroundColor);
  });
});
