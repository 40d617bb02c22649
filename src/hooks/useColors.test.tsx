/*
 * Checks that the colour and style hooks choose the set matching the app's appearance and the
 * phone's contrast, at the first render and after each change. The probe renders the highlight
 * colour as its own text, so the shared assertion can find it by that text and then compare its
 * style.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';
import {
  answerPhoneAppearance,
  setPhoneAppearance,
} from '../../jest/phoneAppearance';
import {setPhoneContrast} from '../../jest/phoneContrast';
import {Text} from '../components/Text';
import {ColorSets, type ColorSet} from '../theme/ColorSets';
import {colorStyles, useColors, useColorStyles} from './useColors';

/**
 * Built outside the component, so all four variants exist before a test changes a setting; the
 * hook only selects one.
 */
const tints = colorStyles(colors => ({caption: {color: colors.light}}));

/** A view that names the blue it is given and draws its caption in the grey of its styles. */
function Probe(): React.JSX.Element {
  const colors = useColors();
  const tint = useColorStyles(tints);
  return <Text style={tint.caption}>{colors.highlight}</Text>;
}

/**
 * Covers both hooks at once: the text query fails unless `useColors` gave this set, the style
 * check unless `useColorStyles` did.
 */
const drawn = (set: ColorSet) =>
  expect(screen.getByText(set.highlight)).toHaveStyle({color: set.light});

describe('useColors and useColorStyles', () => {
  it("draw in the design's colours, then follow the phone's contrast and the app's appearance each way", async () => {
    await render(<Probe />);
    drawn(ColorSets.light.usual);
    // One setting changes per step, so each is turned both ways and the last step returns to the
    // starting set.
    const steps = [
      [() => setPhoneContrast(true), ColorSets.light.more],
      [() => setPhoneAppearance('dark'), ColorSets.dark.more],
      [() => setPhoneContrast(false), ColorSets.dark.usual],
      [() => setPhoneAppearance('light'), ColorSets.light.usual],
    ] as const;
    for (const [change, set] of steps) {
      await change();
      drawn(set);
    }
  });

  it('draw in more contrast from the first view when the setting is on before the module opens', async () => {
    await setPhoneContrast(true);
    await render(<Probe />);
    drawn(ColorSets.light.more);
  });

  it('draw in dark from the first view when the app is dark before the module opens', async () => {
    answerPhoneAppearance('dark');
    await render(<Probe />);
    drawn(ColorSets.dark.usual);
  });

  it('leave the design colours to a view drawn after the setting went off again', async () => {
    const first = await render(<Probe />);
    await setPhoneContrast(true);
    await first.unmount();
    // No probe is mounted to receive this change, so the next render has to read the setting
    // afresh.
    await setPhoneContrast(false);
    await render(<Probe />);
    drawn(ColorSets.light.usual);
  });
});
