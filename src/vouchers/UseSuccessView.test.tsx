/*
 * Renders the success page shown after a voucher is used and checks its texts, layout, colours,
 * close button, status bar and printed time. The render helper decodes a voucher, mounts the page
 * with a mock close callback and returns the view with both, so a test can redraw it with
 * identical props. A fake clock set before each test fixes the printed time at 03/03/2026 02:05 PM
 * until a test moves it. The last group formats dates directly, with no rendering.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Dimensions, Platform, StatusBar} from 'react-native';
import {decodeVoucher} from '../api/decode';
import type {Voucher} from '../api/records';
import {serveImagesFrom} from '../../jest/imageBase';
import {ScreenColors} from '../theme/ScreenColors';
import {Theme} from '../theme/Theme';
import {displayedDate, UseSuccessView} from './UseSuccessView';
import {voucher} from './voucherFixtures';
import {itemAt} from '../../jest/itemAt';

const INSTRUCTION =
  'Please present this screen to the staff to enjoy this reward for in-store redemptions. For lucky draws, donations and giveaways, your entry has been submitted. Thank you!';

/**
 * Shared by the first render and the redraws, so a rerender updates the mounted page instead of
 * replacing it with a new one.
 */
const page = (data: Voucher, close: () => void) => (
  <UseSuccessView voucher={data} onClose={close} />
);

async function renderPage() {
  const close = jest.fn();
  const data = decodeVoucher(
    voucher({
      description: 'A large coffee at any outlet',
      graphics_paths: ['/coffee.png'],
    }),
  );
  const view = await render(page(data, close));
  return {view, data, close};
}

/**
 * Names the images whose source has no uri, in tree order. Such a source carries its path in
 * testUri, of which the part after the last slash is kept; a picture loaded by address, like the
 * voucher's own, is filtered out.
 */
const bundledImages = () =>
  screen.container
    .queryAll(node => node.type === 'Image' && !node.props.source?.uri)
    .map(node => String(node.props.source?.testUri).split('/').pop());

const closeButton = () => screen.getByRole('button', {name: 'Close'});

beforeEach(() => {
  serveImagesFrom('http://img.test');
  // Months count from zero here, so 2 is March. The parts are read as local time, which keeps the
  // expected texts the same in whatever time zone the tests run.
  jest.useFakeTimers({now: new Date(2026, 2, 3, 14, 5)});
});
afterEach(() => jest.useRealTimers());

describe('the use success page', () => {
  it('shows the header, the ticket, and the success block in order', async () => {
    await renderPage();
    // The pattern matches any text of at least one character, so the comparison fails on an extra
    // text as well as on a missing or misplaced one.
    expect(screen.getAllByText(/./).map(node => node.props.children)).toEqual([
      'Use Reward',
      'A large coffee at any outlet',
      'Reward used!',
      INSTRUCTION,
      'Used on',
      '03/03/2026 02:05 PM',
    ]);
    expect(bundledImages()).toEqual([
      'close.png',
      'leftBorder.png',
      'strech.png',
      'rightBorder.png',
      'placeholder.png',
      'success.png',
    ]);
    expect(screen.getByRole('header', {name: 'Reward used!'})).toHaveStyle({
      ...Theme.Typography.largeTitle,
      textAlign: 'center',
    });
    expect(screen.getByText(INSTRUCTION)).toHaveStyle({textAlign: 'center'});
  });

  it('closes on a tap on the close button', async () => {
    const {close} = await renderPage();
    await fireEvent.press(closeButton());
    // One call with an empty argument list: the press event must not be passed on to the callback.
    expect(close.mock.calls).toEqual([[]]);
  });

  it.each<['ios' | 'android', number]>([
    ['ios', 20],
    ['android', 0],
  ])(
    'on %s the header row starts %p below the top, at least 56 high, holding the close button and the title',
    async (os, top) => {
      const platform = jest.replaceProperty(Platform, 'OS', os);
      // Platform is shared by the whole test file, so the replaced OS is put back even when an
      // assertion throws.
      try {
        await renderPage();
        const header = closeButton().parent;
        expect(header).toHaveStyle({minHeight: 56, flexDirection: 'row'});
        // The check above would also pass for a row that sets a fixed height beside its minimum.
        // With the minimum alone, the row can grow with its content.
        expect(header).not.toHaveStyle({height: 56});
        expect(header).toHaveStyle({marginTop: top});
        expect(screen.getByRole('header', {name: 'Use Reward'}).parent).toBe(
          header,
        );
      } finally {
        platform.restore();
      }
    },
  );

  it('is one scrolling page on the blue ground, its own texts in white', async () => {
    await renderPage();
    expect(screen.toJSON()).toHaveStyle({
      flex: 1,
      backgroundColor: ScreenColors.androidBar,
    });
    expect(
      screen.container.queryAll(node => node.type === 'RCTScrollView'),
    ).toHaveLength(1);
    // The voucher's description is not in this list: it belongs to the ticket, not to the page's
    // own texts.
    for (const text of [
      'Use Reward',
      'Reward used!',
      INSTRUCTION,
      'Used on',
      '03/03/2026 02:05 PM',
    ]) {
      expect(screen.getByText(text)).toHaveStyle({color: Theme.Color.white});
    }
  });

  it('draws a translucent white line 1 high, as wide as the window less 32, over "Used on" and the time in large text', async () => {
    await renderPage();
    const caption = screen.getByText('Used on');
    const date = screen.getByText('03/03/2026 02:05 PM');
    expect(date).toHaveStyle({...Theme.Typography.title1});
    const block = caption.parent?.children ?? [];
    // The line has no text or role to find it by, so it is located by its place right before the
    // caption. Were the caption missing from the block, the index would be -1 and the next check
    // would compare the first child with the date and fail.
    const at = block.indexOf(caption);
    expect(block[at + 1]).toBe(date);
    expect(block[at - 1]).toHaveStyle({
      height: 1,
      width: Dimensions.get('window').width - 32,
      backgroundColor: ScreenColors.translucentWhite,
    });
    expect(caption.parent).toHaveStyle({alignItems: 'center'});
  });

  // Hours 0 and 12 are the edge cases of a 12-hour clock: both print as 12, so 00:30 reads 12:30
  // AM and 12:10 reads 12:10 PM.
  it.each<[string, string, Date]>([
    ['in the afternoon', '03/03/2026 02:05 PM', new Date(2026, 2, 3, 14, 5)],
    ['just after midnight', '03/03/2026 12:30 AM', new Date(2026, 2, 3, 0, 30)],
    ['just after noon', '03/03/2026 12:10 PM', new Date(2026, 2, 3, 12, 10)],
    ['late in the year', '31/12/2026 11:59 PM', new Date(2026, 11, 31, 23, 59)],
  ])('used %s: the local time reads %p', async (_case, text, now) => {
    // The clock has to move before the render, because the page reads the time while it draws.
    jest.setSystemTime(now);
    await renderPage();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('takes the time anew at each drawing', async () => {
    const {view, data, close} = await renderPage();
    expect(screen.getByText('03/03/2026 02:05 PM')).toBeOnTheScreen();
    jest.setSystemTime(new Date(2026, 2, 3, 14, 6));
    // Voucher and callback are the same as before, so a page that skipped drawing on equal props
    // would still show 02:05 and fail.
    await view.rerender(page(data, close));
    expect(screen.getByText('03/03/2026 02:06 PM')).toBeOnTheScreen();
    expect(screen.queryByText('03/03/2026 02:05 PM')).toBeNull();
  });

  it('has the status bar light on its blue while it shows, and gives the bar back when it closes', async () => {
    // These spies let the real functions run, so the push returns a real stack entry that the pop
    // can be compared with.
    const push = jest.spyOn(StatusBar, 'pushStackEntry');
    const pop = jest.spyOn(StatusBar, 'popStackEntry');
    try {
      const {view, data, close} = await renderPage();
      await view.rerender(page(data, close));
      // A single entry after two drawings: a redraw must not push a second one, which would stay
      // on the stack after the page closes.
      expect(push.mock.calls).toEqual([
        [
          expect.objectContaining({
            backgroundColor: ScreenColors.androidBar,
            barStyle: 'light-content',
          }),
        ],
      ]);
      expect(pop).not.toHaveBeenCalled();
      await view.unmount();
      // The pop must receive the very entry that the push returned; otherwise the bar would not go
      // back to its earlier look.
      expect(pop.mock.calls).toEqual([[itemAt(push.mock.results, 0).value]]);
    } finally {
      push.mockRestore();
      pop.mockRestore();
    }
  });

  it('keeps clear of the top and bottom insets of the device', async () => {
    await renderPage();
    expect(screen.toJSON()).toMatchObject({
      props: {edges: {top: 'additive', bottom: 'additive'}},
    });
  });
});

describe('the time of use', () => {
  // Single-digit parts are padded, so 9 September at 9:07 gives 09/09/2026 09:07 AM, and afternoon
  // hours drop twelve, so 23:45 gives 11:45 PM.
  it.each([
    [new Date(2026, 0, 1, 0, 0), '01/01/2026 12:00 AM'],
    [new Date(2026, 8, 9, 9, 7), '09/09/2026 09:07 AM'],
    [new Date(2026, 11, 31, 11, 59), '31/12/2026 11:59 AM'],
    [new Date(2026, 5, 15, 12, 0), '15/06/2026 12:00 PM'],
    [new Date(2026, 9, 20, 23, 45), '20/10/2026 11:45 PM'],
  ])('reads %s as %s', (at, shown) => {
    expect(displayedDate(at)).toBe(shown);
  });
});
