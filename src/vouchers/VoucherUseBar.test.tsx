/* eslint-disable no-script-url -- these are the addresses that must not open */
import Clipboard from '@react-native-clipboard/clipboard';
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Linking} from 'react-native';
import {host} from '../../jest/host';
import {decodeVoucher} from '../api/decode';
import type {Voucher} from '../api/records';
import {ScreenColors} from '../theme/ScreenColors';
import {Theme} from '../theme/Theme';
import {voucher} from './voucherFixtures';
import {markedUsed} from './voucherState';
import {VoucherUseBar} from './VoucherUseBar';
import {itemAt} from '../../jest/itemAt';

const bar = (data: Voucher, onPress: () => void) => (
  <VoucherUseBar voucher={data} onPress={onPress} />
);

// A press in a test finds the nearest onPress prop; what counts is whether anything drawn
// answers a touch.
const touchTargets = () =>
  screen.container.queryAll(
    node =>
      typeof node.props.onStartShouldSetResponder === 'function' ||
      typeof node.props.onClick === 'function',
  );

/**
 * The end date is a default that fields can replace, even with undefined, because the spread comes
 * after it. The decoded record is returned too, so that a test can derive a later state from it.
 */
async function renderBar(fields: Record<string, unknown>) {
  const onPress = jest.fn();
  const data = decodeVoucher(
    voucher({display_end_date: '31/12/2026', ...fields}),
  );
  const view = await render(bar(data, onPress));
  return {view, data, onPress};
}

/**
 * Status alone does not pick a bar here: with the fixture's defaults, used and expired both false,
 * an archived voucher draws nothing, so callers pass the flags as well.
 */
const archived = (fields: Record<string, unknown>) =>
  renderBar({status: 'Archive', ...fields});

/** Which bar is drawn, named by what the user sees on it. */
function shownBar(): string {
  // An empty drawing has to be ruled out first, as the text queries below would find nothing in
  // that case too and end at 'unknown'.
  if (screen.toJSON() === null) {
    return 'no bar';
  }
  if (screen.queryByRole('button', {name: 'Use Now'})) {
    return 'use now';
  }
  if (screen.queryByText('This reward has been used')) {
    return 'used';
  }
  if (screen.queryByText('PROMO CODE')) {
    return 'promo code';
  }
  if (screen.queryByRole('link', {name: 'Tap to open the link'})) {
    return 'link';
  }
  if (screen.queryByText('Expired on')) {
    return 'expired';
  }
  // No row of the table expects this name, so a bar that matches none of the checks fails its test
  // instead of passing as 'no bar'.
  return 'unknown';
}

/**
 * A function rather than a constant: the spy is installed anew before each test, so the mock has
 * to be looked up at the moment of the check.
 */
const openURL = () => jest.mocked(Linking.openURL);

const imageFiles = () =>
  screen.container
    .queryAll(node => node.type === 'Image')
    .map(node => String(node.props.source?.testUri).split('/').pop());

beforeEach(() => {
  // The clipboard mock outlives a single test, so its recorded calls are dropped here; otherwise a
  // copy in one test would break the 'not called' checks of a later one.
  jest.mocked(Clipboard.setString).mockClear();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.mocked(Linking.openURL).mockRestore();
});

describe('which bar a voucher gets', () => {
  // The columns are status, used, expired, display option and the expected bar. Statuses and
  // options match to the letter: 'archive', 'Redeemable ' and ' TEXT' count as something else. The
  // flags count only as a real true, so 1 and 'true' read as not set: Archive with used true,
  // expired 1 and TEXT still gives the promo code, while Archive with used 1 and expired true
  // gives expired. Redeemable wins over both flags, and used together with expired wins over a
  // code or a link.
  it.each<[unknown, unknown, unknown, unknown, string]>([
    ['Redeemable', false, false, '', 'use now'],
    ['Redeemable', true, true, 'TEXT', 'use now'],
    ['Redeemable', true, false, 'URL', 'use now'],
    ['Redeemable', 1, 'true', 'other', 'use now'],
    ['Redeemable', undefined, undefined, undefined, 'use now'],
    ['Archive', true, true, 'TEXT', 'used'],
    ['Archive', true, true, 'URL', 'used'],
    ['Archive', true, true, '', 'used'],
    ['Archive', true, false, 'TEXT', 'promo code'],
    ['Archive', true, undefined, 'TEXT', 'promo code'],
    ['Archive', true, 1, 'TEXT', 'promo code'],
    ['Archive', true, 'true', 'TEXT', 'promo code'],
    ['Archive', true, false, 'URL', 'link'],
    ['Archive', true, 1, 'URL', 'link'],
    ['Archive', true, 'true', 'URL', 'link'],
    ['Archive', true, false, '', 'used'],
    ['Archive', true, false, undefined, 'used'],
    ['Archive', true, false, 'text', 'used'],
    ['Archive', true, false, 'url', 'used'],
    ['Archive', true, false, ' TEXT', 'used'],
    ['Archive', true, false, 'QR', 'used'],
    ['Archive', false, true, 'TEXT', 'expired'],
    ['Archive', undefined, true, '', 'expired'],
    ['Archive', 1, true, '', 'expired'],
    ['Archive', 'true', true, 'URL', 'expired'],
    ['Archive', false, false, 'TEXT', 'no bar'],
    ['Archive', 1, false, 'TEXT', 'no bar'],
    ['Archive', 'true', false, 'URL', 'no bar'],
    ['Archive', false, 1, '', 'no bar'],
    ['Archive', false, 'true', '', 'no bar'],
    ['Archive', undefined, undefined, undefined, 'no bar'],
    ['archive', true, true, '', 'no bar'],
    ['Redeemable ', false, false, '', 'no bar'],
    ['Used', true, false, 'TEXT', 'no bar'],
    ['', false, false, '', 'no bar'],
    [undefined, true, true, '', 'no bar'],
    [1, true, true, '', 'no bar'],
  ])(
    'status %p, used %p, expired %p, promo_code_display_option %p: %s',
    async (status, used, expired, option, expected) => {
      // The same web address goes into every row, so the context cannot be what makes two rows
      // differ.
      await renderBar({
        status,
        used,
        expired,
        promo_code_display_option: option,
        promo_code_context: 'https://example.com/offer',
      });
      expect(shownBar()).toBe(expected);
    },
  );
});

describe('the use bar', () => {
  it('is blue and 60 high with "Use Now" in white; a tap anywhere on it uses the voucher', async () => {
    const {onPress} = await renderBar({status: 'Redeemable'});
    const button = screen.getByRole('button', {name: 'Use Now'});
    expect(button).toHaveStyle({
      height: 60,
      backgroundColor: ScreenColors.highlight,
    });
    expect(screen.getByText('Use Now')).toHaveStyle({
      color: Theme.Color.white,
    });
    expect(screen.getByText('Use Now').parent).toBe(button);
    // Equality with a one-item list proves both halves: the whole bar answers a touch, and nothing
    // inside it does so separately.
    expect(touchTargets()).toEqual([button]);
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('follows the record it is given on each drawing: a used one replaces it', async () => {
    const {view, data, onPress} = await renderBar({
      status: 'Redeemable',
      promo_code_display_option: 'TEXT',
      promo_code_context: 'MOVARI-AB12',
    });
    expect(shownBar()).toBe('use now');
    // The same mounted bar gets the marked record. With the option TEXT already on it, the result
    // is the promo code bar and not the plain 'used' one; a choice kept from the first drawing
    // would fail here.
    await view.rerender(bar(markedUsed(data), onPress));
    expect(shownBar()).toBe('promo code');
  });
});

describe('the information bars', () => {
  // Two ways to the same bar: the first row is expired as well, the second has not expired but
  // keeps the fixture's empty display option, so there is neither code nor link to show.
  it.each<[string, Record<string, unknown>]>([
    ['used and expired', {used: true, expired: true}],
    ['used, shown to staff', {used: true, expired: false}],
  ])(
    '%s: grey, 60 high, "This reward has been used", not tappable',
    async (_case, fields) => {
      const {onPress} = await archived(fields);
      const label = screen.getByText('This reward has been used');
      expect(label).toHaveStyle({color: ScreenColors.inactiveText});
      expect(label.parent).toHaveStyle({
        height: 60,
        backgroundColor: ScreenColors.inactive,
      });
      expect(screen.queryByRole('button')).toBeNull();
      expect(touchTargets()).toEqual([]);
      expect(onPress).not.toHaveBeenCalled();
    },
  );

  it('expired: grey, 60 high, the small "Expired on" over the end date in large text, not tappable', async () => {
    await archived({used: false, expired: true});
    const caption = screen.getByText('Expired on');
    expect(caption).toHaveStyle({
      ...Theme.Typography.footnote2,
      color: ScreenColors.inactiveText,
    });
    const date = screen.getByText('31/12/2026');
    expect(date).toHaveStyle({
      ...Theme.Typography.title1,
      color: ScreenColors.inactiveText,
    });
    expect(caption.parent?.children).toEqual([caption, date]);
    expect(caption.parent).toHaveStyle({
      height: 60,
      backgroundColor: ScreenColors.inactive,
    });
    expect(touchTargets()).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['a text, as received', ' 1 Jan 2026 ', ' 1 Jan 2026 '],
    ['no date', undefined, ''],
    ['an empty date', '', ''],
  ])('expired with %s: the date reads %p', async (_case, date, text) => {
    await archived({used: false, expired: true, display_end_date: date});
    const caption = screen.getByText('Expired on');
    // Taken by position, since an empty date leaves no text to search for.
    const [, shown] = caption.parent?.children ?? [];
    // The default normalizer trims and collapses blanks, which would let a trimmed ' 1 Jan 2026 '
    // pass; the identity function compares the text exactly as drawn.
    expect(shown).toHaveTextContent(text, {normalizer: s => s});
    expect(screen.queryByText('No limitation')).toBeNull();
  });
});

describe('the promo code bar', () => {
  const codeBar = (context: unknown) =>
    archived({
      used: true,
      expired: false,
      promo_code_display_option: 'TEXT',
      promo_code_context: context,
    });

  it('shows the small caption over the code in large blue text, on a bar 60 high', async () => {
    await codeBar('MOVARI-AB12');
    const caption = screen.getByText('PROMO CODE');
    expect(caption).toHaveStyle({...Theme.Typography.footnote2});
    const code = screen.getByText('MOVARI-AB12');
    expect(code).toHaveStyle({
      ...Theme.Typography.title1,
      color: ScreenColors.highlight,
    });
    expect(caption.parent).toHaveStyle({
      height: 60,
      backgroundColor: Theme.Color.white,
    });
    expect(code.parent?.parent).toBe(caption.parent);
  });

  it.each<[string, boolean, string[][]]>([
    [
      'copies the code, then says so in a toast',
      true,
      [['Promo code copied to clipboard']],
    ],
    ['copies nothing when the clipboard refuses, and says nothing', false, []],
  ])('a tap on the code %s', async (_case, accepted, toasts) => {
    const copy = jest.mocked(Clipboard.setString);
    copy.mockImplementationOnce(() => {
      if (!accepted) {
        throw new Error('The clipboard refused the write');
      }
    });
    await codeBar('MOVARI-AB12');
    await fireEvent.press(screen.getByRole('button', {name: 'MOVARI-AB12'}));
    expect(copy.mock.calls).toEqual([['MOVARI-AB12']]);
    const toast = host.manager.displayToast;
    expect(toast.mock.calls).toEqual(toasts);
    // The toast follows the write.
    for (const order of toast.mock.invocationCallOrder) {
      // Jest numbers calls across all mocks with one counter, so a higher number means a later
      // call. With no toast the loop has nothing to compare.
      expect(order).toBeGreaterThan(itemAt(copy.mock.invocationCallOrder, 0));
    }
  });

  it('only the code reacts: the caption and the rest of the bar do nothing', async () => {
    await codeBar('MOVARI-AB12');
    const button = screen.getByRole('button', {name: 'MOVARI-AB12'});
    expect(touchTargets()).toEqual([button]);
    // The press looks for a handler on the caption and then up through its parents; the code's
    // button is a sibling, so none is found.
    await fireEvent.press(screen.getByText('PROMO CODE'));
    expect(Clipboard.setString).not.toHaveBeenCalled();
    expect(host.manager.displayToast).not.toHaveBeenCalled();
  });

  it('copies a code the service sent as a number as its digits', async () => {
    // The fixture passes the number on unchanged; by the time it is drawn and written it has to be
    // the string '20261231', since toHaveBeenCalledWith tells a number from a string.
    await codeBar(20261231);
    await fireEvent.press(screen.getByRole('button', {name: '20261231'}));
    expect(Clipboard.setString).toHaveBeenCalledWith('20261231');
  });

  // Unlike a number, a flag or an object is not turned into text. The bar draws its button only
  // for a non-empty code, so each of these leaves just the caption. The voucher still gets the
  // promo code bar because the option, not the code, selects it.
  it.each<[string, unknown]>([
    ['no code', undefined],
    ['an empty code', ''],
    ['a null code', null],
    ['a code that is no text', {code: 'X'}],
    ['a code that is a flag', true],
  ])(
    '%s: the caption alone, nothing to copy and no toast',
    async (_case, context) => {
      await codeBar(context);
      expect(screen.getByText('PROMO CODE')).toBeOnTheScreen();
      expect(screen.queryByRole('button')).toBeNull();
      expect(touchTargets()).toEqual([]);
      expect(Clipboard.setString).not.toHaveBeenCalled();
      expect(host.manager.displayToast).not.toHaveBeenCalled();
    },
  );
});

describe('the link bar', () => {
  const linkBar = (context: unknown) =>
    archived({
      used: true,
      expired: false,
      promo_code_display_option: 'URL',
      promo_code_context: context,
    });

  it('shows the link icon 16 × 16 and "Tap to open the link" on a bar 60 high', async () => {
    await linkBar('https://example.com/offer');
    const link = screen.getByRole('link', {name: 'Tap to open the link'});
    expect(link).toHaveStyle({height: 60, flexDirection: 'row'});
    const [icon, label] = link.children;
    expect(imageFiles()).toEqual(['link.png']);
    expect(icon).toHaveStyle({width: 16, height: 16});
    expect(label).toHaveTextContent('Tap to open the link');
    expect(touchTargets()).toEqual([link]);
  });

  it.each<[string]>([
    ['https://example.com/offer?ref=movari'],
    ['http://example.com'],
  ])('a tap anywhere on the bar opens %s', async address => {
    await linkBar(address);
    // The press lands on the label and climbs to the pressable around it, which shows that the
    // words are part of the touch area.
    await fireEvent.press(screen.getByText('Tap to open the link'));
    expect(openURL().mock.calls).toEqual([[address]]);
  });

  it.each<[string, unknown]>([
    ['javascript:', 'javascript:alert(1)'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['file:', 'file:///etc/passwd'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['a relative path', '/offers/12'],
    ['a blank before the address', ' https://example.com/offer'],
    ['a blank inside the address', 'https://example.com/my offer'],
    ['only blanks', '   '],
    ['an empty address', ''],
    ['no address', undefined],
    ['an address that is no text', {href: 'https://example.com'}],
  ])('%s: a tap opens nothing', async (_case, address) => {
    await linkBar(address);
    await fireEvent.press(
      screen.getByRole('link', {name: 'Tap to open the link'}),
    );
    expect(openURL()).not.toHaveBeenCalled();
  });
});
