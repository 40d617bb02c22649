/*
 * Renders the registration view with a mock callback and checks its exact wording, its styles and
 * that taps on the button reach the callback.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Dimensions} from 'react-native';
import {Theme} from '../theme/Theme';
import {RegisterStartView} from './RegisterStartView';

describe('the registration view', () => {
  it('shows its message word for word and registers on every tap of "Let\'s Start"', async () => {
    const registerRewards = jest.fn();
    await render(<RegisterStartView registerRewards={registerRewards} />);

    expect(
      screen.getByText(
        'Start earning reward points for every trip or transaction you make with Movari and get to redeem rewards of your choice!',
      ),
    ).toHaveStyle({...Theme.Typography.body1, color: Theme.Color.light});

    const start = screen.getByRole('button', {name: "Let's Start"});
    // The button leaves 32 of the window's width free, so a 390 wide window gives 358; a radius of
    // half the 48 minimum height makes its ends round.
    expect(start).toHaveStyle({
      width: Dimensions.get('window').width - 32,
      minHeight: 48,
      borderRadius: 24,
      backgroundColor: Theme.Color.darkBlue,
    });
    expect(screen.getByText("Let's Start")).toHaveStyle({
      ...Theme.Typography.body2,
      color: Theme.Color.white,
    });

    // Two presses must give two calls: the view keeps no state that would swallow the second.
    await fireEvent.press(start);
    await fireEvent.press(start);
    expect(registerRewards).toHaveBeenCalledTimes(2);
  });
});
