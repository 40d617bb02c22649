/*
 * Checks that a mounted view redraws in the other colour set when the phone's contrast setting
 * changes, and that a new view starts in the set then in force. One probe view uses both hooks, so
 * each check covers them together.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';
import {setPhoneContrast} from '../../jest/phoneContrast';
import {Text} from '../components/Text';
import {ColorSets} from '../theme/ColorSets';
import {colorStyles, useColors, useColorStyles} from './useColors';

const tints = colorStyles(colors => ({caption: {color: colors.light}}));

/** A view that names the blue it is given and draws its caption in the grey of its styles. */
function Probe(): React.JSX.Element {
  const colors = useColors();
  const tint = useColorStyles(tints);
  return <Text style={tint.caption}>{colors.highlight}</Text>;
}

/**
 * Finding the text proves the colour from `useColors`; its style proves the one from
 * `useColorStyles`.
 */
const drawn = (set: keyof typeof ColorSets) =>
  expect(screen.getByText(ColorSets[set].highlight)).toHaveStyle({
    color: ColorSets[set].light,
  });

describe('useColors and useColorStyles', () => {
  it("draw in the design's colours, then follow the phone's setting both ways", async () => {
    await render(<Probe />);
    drawn('usual');
    await setPhoneContrast(true);
    drawn('more');
    await setPhoneContrast(false);
    drawn('usual');
  });

  it('draw in more contrast from the first view when the setting is on before the module opens', async () => {
    await setPhoneContrast(true);
    await render(<Probe />);
    drawn('more');
  });

  it('leave the design colours to a view drawn after the setting went off again', async () => {
    const first = await render(<Probe />);
    await setPhoneContrast(true);
    // Unmounted first, so this view is not there to follow the switch back: the next one must read
    // the current setting itself.
    await first.unmount();
    await setPhoneContrast(false);
    await render(<Probe />);
    drawn('usual');
  });
});
