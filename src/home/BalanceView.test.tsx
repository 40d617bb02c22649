/*
 * Tests the balance header from the service's answer to the screen: raw records go through the
 * decoders, and the result is either given to expiringPointsLine or rendered as BalanceView.
 * Decoding and drawing are therefore checked together, and a change in either can break a row. The
 * cases cover the line about expiring points, the badge on the rewards button, the two button
 * actions and records with odd or missing fields.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {decodeCustomerBalance, decodeSummary} from '../api/decode';
import {Theme} from '../theme/Theme';
import {BalanceView, expiringPointsLine} from './BalanceView';
import {balance} from './homeFixtures';

/**
 * Serves both as the default date of each record and inside the expected sentences, so the two
 * cannot drift apart.
 */
const DATE = '31 Dec 2026';

// The header gets what the screen gets: the summary as decoded from the service's answer.
async function renderHeader(data: {
  customer_balance: object;
  has_usable_vouchers?: unknown;
}) {
  // Fresh mocks for each render keep the call counts of one test out of the next.
  const onPressMyRewards = jest.fn();
  const onPressEarnPoints = jest.fn();
  await render(
    <BalanceView
      summary={decodeSummary({data})}
      onPressMyRewards={onPressMyRewards}
      onPressEarnPoints={onPressEarnPoints}
      style={{height: 90}}
    />,
  );
  return {onPressMyRewards, onPressEarnPoints};
}

describe('the expiring-points line', () => {
  // The text "0" hides the line while the number 0 prints it; the two rows pin that difference.
  // The last row shows that nothing is trimmed or reformatted on the way: the spaces around 007
  // end up in the sentence.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'units and a date',
      {expiring_units: '120'},
      `120 points will expire on ${DATE}`,
    ],
    ['the text "0"', {expiring_units: '0'}, ''],
    ['the number 0', {expiring_units: 0}, `0 points will expire on ${DATE}`],
    [
      'a number of units',
      {expiring_units: 45},
      `45 points will expire on ${DATE}`,
    ],
    ['an empty date', {expiring_units: '120', display_expiry_date: ''}, ''],
    [
      '"0" and an empty date',
      {expiring_units: '0', display_expiry_date: ''},
      '',
    ],
    ['no units', {expiring_units: undefined}, ''],
    ['empty units', {expiring_units: ''}, ''],
    ['units that are not a value', {expiring_units: {n: 1}}, ''],
    ['no date', {display_expiry_date: undefined}, ''],
    ['a date that is null', {display_expiry_date: null}, ''],
    [
      'values as they come',
      {expiring_units: ' 007 ', display_expiry_date: '2026-12-31T00:00'},
      ' 007  points will expire on 2026-12-31T00:00',
    ],
  ])('%s', async (_case, fields, line) => {
    // The row's fields are spread last, so a row that sets display_expiry_date to undefined or
    // null really replaces the default date.
    const record = balance({display_expiry_date: DATE, ...fields});
    expect(expiringPointsLine(decodeCustomerBalance(record))).toBe(line);

    await renderHeader({customer_balance: record});
    // The pattern matches the fixed middle of the sentence, so even a line with a missing count or
    // date would be found and fail the null check.
    const shown = screen.queryByText(/points will expire on/);
    if (line === '') {
      expect(shown).toBeNull();
    } else {
      // The identity normalizer turns off the matcher's trimming and collapsing of spaces; with
      // the default one the double space after 007 could not be compared.
      expect(shown).toHaveTextContent(line, {normalizer: s => s});
      expect(shown).toHaveStyle({
        ...Theme.Typography.footnote2,
        color: Theme.Color.light,
      });
    }
  });
});

describe('the usable-vouchers badge', () => {
  // The values are what the service might send, not only booleans; the split between dot and no
  // dot is JavaScript's own truthiness.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['yes', true],
    [undefined, false],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
  ])('has_usable_vouchers %p: dot %p', async (value, shown) => {
    await renderHeader({
      customer_balance: balance(),
      has_usable_vouchers: value,
    });
    if (shown) {
      // The size and position are written out as numbers, so a changed constant in the view shows
      // up here.
      expect(screen.getByTestId('usable-vouchers-badge')).toHaveStyle({
        width: 10,
        height: 10,
        top: 4,
        right: 0,
        backgroundColor: Theme.Color.hintEmergency,
      });
    } else {
      expect(screen.queryByTestId('usable-vouchers-badge')).toBeNull();
    }
  });
});

describe('the balance header', () => {
  it('shows the balance exactly as received, in the large accent type', async () => {
    // Seven digits would reveal a thousands separator if one were ever added.
    await renderHeader({customer_balance: balance({balance: 1234567})});
    expect(screen.getByText('1234567')).toHaveStyle({
      fontSize: 28,
      fontFamily: 'Montserrat-Bold',
      color: '#1e22aa',
    });
    expect(screen.getByText('My Points')).toBeOnTheScreen();
  });

  it('runs its two actions from its two buttons', async () => {
    const {onPressMyRewards, onPressEarnPoints} = await renderHeader({
      customer_balance: balance(),
    });
    await fireEvent.press(
      screen.getByRole('button', {name: 'How to earn points'}),
    );
    expect(onPressEarnPoints).toHaveBeenCalledTimes(1);
    // Each press also checks the other mock, which would catch swapped handlers.
    expect(onPressMyRewards).not.toHaveBeenCalled();

    // The first press lands on the label and goes up to the button around it, the second on the
    // button itself, hence two calls.
    await fireEvent.press(screen.getByText('My Rewards'));
    await fireEvent.press(screen.getByRole('button', {name: 'My Rewards'}));
    expect(onPressMyRewards).toHaveBeenCalledTimes(2);
    expect(onPressEarnPoints).toHaveBeenCalledTimes(1);
  });

  // A summary without a balance record never reaches the header: it fails to decode.
  it.each<[string, object]>([
    ['an empty balance record', {}],
    ['a balance that is a record', {balance: {points: 5}}],
    [
      'a balance record of wrong types',
      {balance: true, expiring_units: [1], display_expiry_date: 5},
    ],
  ])('survives %s', async (_case, record) => {
    await renderHeader({customer_balance: record, has_usable_vouchers: 'x'});
    expect(screen.getByText('My Points')).toBeOnTheScreen();
    expect(screen.getByRole('button', {name: 'My Rewards'})).toBeOnTheScreen();
    // In these records the count and the date are absent or of the wrong type, and half a sentence
    // must not appear for them.
    expect(screen.queryByText(/points will expire on/)).toBeNull();
  });
});
