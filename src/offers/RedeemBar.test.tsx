/*
 * Checks which of three forms the redeem bar takes: a redeem button, an inactive "Insufficient
 * Points" box or the out-of-stock bar. Tables of raw prices and stocks go through `decodeOffer`,
 * while the balance is handed over as it is, so the lenient reading of numbers is tested along
 * with the drawing. A form that must not react is checked twice: it has no button role, and no
 * drawn node answers a touch.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {decodeOffer} from '../api/decode';
import type {NumericText, RewardOffer} from '../api/records';
import {offer} from '../home/homeFixtures';
import {ScreenColors} from '../theme/ScreenColors';
import {Theme} from '../theme/Theme';
import {RedeemBar} from './RedeemBar';

const bar = (
  data: RewardOffer,
  balance: NumericText | undefined,
  onPress: () => void,
) => <RedeemBar offer={data} balance={balance} onPress={onPress} />;

// A press in a test finds the bar's own onPress prop; what counts is whether anything drawn
// answers a touch.
const touchTargets = () =>
  screen.container.queryAll(
    node =>
      typeof node.props.onStartShouldSetResponder === 'function' ||
      typeof node.props.onClick === 'function',
  );

/**
 * The offer costs 500 unless the fields replace `units_required`, so most rows only need to name a
 * balance.
 */
async function renderBar(
  fields: Record<string, unknown>,
  balance: NumericText | undefined,
) {
  const onPress = jest.fn();
  const data = decodeOffer(offer({units_required: 500, ...fields}));
  const view = await render(bar(data, balance, onPress));
  return {view, data, onPress};
}

const redeemButton = () => screen.queryByRole('button', {name: 'Redeem Now'});

describe('the redeem bar', () => {
  // In each row the balance reads as less than the price. "500 pts" reads as 500, so 499 is one
  // short; "1,200" is read only up to its comma, as 1, and so falls short of 500 as well.
  it.each<[string, Record<string, unknown>, NumericText | undefined]>([
    ['499 of 500 points', {}, 499],
    ['the text "499" of 500', {}, '499'],
    ['499 of the text "500 pts"', {units_required: '500 pts'}, 499],
    ['"1,200" (read as 1) of 500', {}, '1,200'],
    ['a negative balance', {}, -20],
  ])(
    '%s: "Insufficient Points", not tappable',
    async (_case, fields, balance) => {
      await renderBar(fields, balance);
      const label = screen.getByText('Insufficient Points');
      expect(label).toHaveStyle({color: ScreenColors.inactiveText});
      // The parent of the label is the inactive box, which is wider than the button: 140 against
      // 121.
      expect(label.parent).toHaveStyle({
        width: 140,
        backgroundColor: ScreenColors.inactive,
      });
      expect(screen.queryByRole('button')).toBeNull();
      expect(touchTargets()).toEqual([]);
    },
  );

  // The limit is inclusive: 500 of 500 suffices. A balance or price that is absent or unreadable
  // does not block redemption, and neither does a stock that is empty or absent, since only a
  // stock read as zero counts as sold out.
  it.each<[string, Record<string, unknown>, NumericText | undefined]>([
    ['500 of 500 points', {}, 500],
    ['more than enough', {}, 12000],
    // The number prints as "1e+21": read as 1 it seemed short of 500.
    ['a balance too large to print without an exponent', {}, 1e21],
    ['no balance', {}, undefined],
    ['a balance that is no number', {}, 'n/a'],
    ['an empty balance', {}, ''],
    ['no units_required', {units_required: undefined}, 10],
    ['units_required that is no number', {units_required: 'free'}, 10],
    ['vouchers_left empty', {vouchers_left: ''}, 500],
    ['no vouchers_left', {vouchers_left: undefined}, 500],
  ])('%s: "Redeem Now", and a tap redeems', async (_case, fields, balance) => {
    const {onPress} = await renderBar(fields, balance);
    const button = redeemButton();
    expect(button).toHaveStyle({
      width: 121,
      backgroundColor: ScreenColors.highlight,
    });
    expect(screen.getByText('Redeem Now')).toHaveStyle({
      color: Theme.Color.white,
    });
    expect(screen.queryByText('Insufficient Points')).toBeNull();
    // The button must be the one touch target, so a tap on the price beside it does nothing.
    expect(touchTargets()).toEqual([button]);
    await fireEvent.press(button!);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown]>([
    ['the number 0', 0],
    ['the text "0"', '0'],
    ['the text "0 left"', '0 left'],
  ])(
    'vouchers_left %s: the grey "Out of stock" bar, 60 high, not tappable',
    async (_case, left) => {
      // A balance of 99999 is far above the price of 500, so this passes only if the stock is
      // looked at before the points are compared.
      await renderBar({vouchers_left: left}, 99999);
      const label = screen.getByText('Out of stock');
      expect(label).toHaveStyle({color: ScreenColors.inactiveText});
      expect(label.parent).toHaveStyle({
        height: 60,
        backgroundColor: ScreenColors.inactive,
      });
      expect(screen.queryByRole('button')).toBeNull();
      expect(screen.queryByText('Points Required')).toBeNull();
      expect(touchTargets()).toEqual([]);
    },
  );

  it('is a white bar 60 high: the points as received over "Points Required"', async () => {
    await renderBar({units_required: '1,500'}, 2000);
    const points = screen.getByText('1,500');
    expect(points).toHaveStyle({
      ...Theme.Typography.title1,
      color: ScreenColors.highlight,
    });
    const caption = screen.getByText('Points Required');
    expect(caption.parent).toBe(points.parent);
    // Two levels up from the points: the first parent is the price column shared with the caption,
    // the second is the bar itself.
    expect(points.parent?.parent).toHaveStyle({
      height: 60,
      flexDirection: 'row',
      backgroundColor: Theme.Color.white,
    });
  });

  it('follows the balance it is given now', async () => {
    // Against a price of 500, the balance goes from 100 to 800 to 300. The same mounted bar
    // therefore has to switch to the button and back again.
    const {view, data, onPress} = await renderBar({}, 100);
    expect(redeemButton()).toBeNull();
    await view.rerender(bar(data, 800, onPress));
    expect(redeemButton()).toBeOnTheScreen();
    await view.rerender(bar(data, 300, onPress));
    expect(screen.getByText('Insufficient Points')).toBeOnTheScreen();
  });
});
