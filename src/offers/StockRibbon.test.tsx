/*
 * Checks the corner ribbon that tells an offer's stock in its four outcomes: a count, a capped
 * count, sold out, or nothing at all. Raw `vouchers_left` values mostly pass through `decodeOffer`
 * on their way to the ribbon, so numbers, texts and unusable values are tried as a record may
 * carry them. The outcome is read from the picture's file name, the accessibility label and the
 * drawn texts.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';
import {decodeOffer} from '../api/decode';
import {offer} from '../home/homeFixtures';
import {Theme} from '../theme/Theme';
import {StockRibbon} from './StockRibbon';

async function renderRibbon(fields: Record<string, unknown>) {
  const data = decodeOffer(offer(fields));
  const view = await render(<StockRibbon vouchersLeft={data.vouchers_left} />);
  return {view, data};
}

/**
 * Gives undefined when no picture is drawn, since the first entry of an empty list is taken.
 */
const imageFile = (): string | undefined =>
  screen.container
    .queryAll(node => node.type === 'Image')
    .map(node => String(node.props.source?.testUri).split('/').pop())[0];

const BOX = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: 60,
  height: 60,
} as const;
const SLANT = {transform: [{rotate: '-45deg'}]};

describe('the stock ribbon', () => {
  // The cap begins at 1000: 999 is still shown as it is, while 1000 and 1500 both read "999+". For
  // "25 left" just the leading number is used, so the word "left" does not appear twice.
  it.each<[unknown, string, string]>([
    [1500, '999+', '999+ left'],
    [1000, '999+', '999+ left'],
    ['1200', '999+', '999+ left'],
    [999, '999', '999 left'],
    [1, '1', '1 left'],
    ['25 left', '25', '25 left'],
  ])(
    'vouchers_left %p: the ribbon reads "%s" and "left"',
    async (left, count, label) => {
      await renderRibbon({vouchers_left: left});
      expect(imageFile()).toBe('left.png');
      expect(screen.getByLabelText(label)).toHaveStyle(BOX);
      expect(screen.getByText(count)).toBeOnTheScreen();
      expect(screen.getByText('left')).toBeOnTheScreen();
    },
  );

  it.each<[string, unknown]>([
    ['the number 0', 0],
    ['the text "0"', '0'],
    // The number prints as "5e-7": its leading digit is no stock.
    ['a stock under one', 5e-7],
  ])('%s: sold out, without texts', async (_case, left) => {
    await renderRibbon({vouchers_left: left});
    expect(imageFile()).toBe('soldOut.png');
    expect(screen.getByLabelText('Out of stock')).toHaveStyle(BOX);
    // Not a single text may be drawn here; the wording is carried by the accessibility label.
    expect(screen.queryByText(/./)).toBeNull();
  });

  // None of these values reads as a stock, which is not the same as sold out. A null tree means
  // that not even an empty box remains over the pictures.
  it.each<[string, unknown]>([
    ['a negative stock', -3],
    ['the empty text', ''],
    ['no stock at all', undefined],
    ['a word', 'plenty'],
    ['a record', {n: 4}],
  ])('%s: nothing, taking no room', async (_case, left) => {
    await renderRibbon({vouchers_left: left});
    expect(screen.toJSON()).toBeNull();
  });

  // The longer "999+" gets a wider box and smaller type, 35 and 13 against 30 and 14, and both of
  // its texts sit 1 lower.
  it.each<[string, unknown, object, object]>([
    [
      'a count',
      25,
      {top: 7, left: 0, width: 30, textAlign: 'center', fontSize: 14},
      {top: 18, left: 16, fontSize: 10},
    ],
    [
      '"999+"',
      5000,
      {top: 8, left: 0, width: 35, textAlign: 'center', fontSize: 13},
      {top: 19, left: 16, fontSize: 10},
    ],
  ])(
    'places %s and "left" on the slant, white, "left" at half opacity',
    async (_case, left, countPlace, leftPlace) => {
      await renderRibbon({vouchers_left: left});
      // Only the count contains a digit, so this pattern leaves "left" out.
      const [count] = screen.getAllByText(/\d/);
      expect(count).toHaveStyle({
        ...countPlace,
        ...SLANT,
        position: 'absolute',
        color: Theme.Color.white,
      });
      // The fading must sit on "left" itself; on a shared parent it would dim the count too.
      expect(count).not.toHaveStyle({opacity: 0.5});
      expect(screen.getByText('left')).toHaveStyle({
        ...leftPlace,
        ...SLANT,
        position: 'absolute',
        color: Theme.Color.white,
        opacity: 0.5,
      });
    },
  );

  it('lets a swipe through to the images below it', async () => {
    await renderRibbon({vouchers_left: 3});
    expect(screen.getByLabelText('3 left').props.pointerEvents).toBe('none');
  });

  it('follows the stock it is given', async () => {
    const {view} = await renderRibbon({vouchers_left: 3});
    // These values go straight to the ribbon without decoding. Going from 3 to 2 changes the
    // count, and 0 then has to swap the whole ribbon for the sold-out one.
    await view.rerender(<StockRibbon vouchersLeft={2} />);
    expect(screen.getByLabelText('2 left')).toBeOnTheScreen();
    await view.rerender(<StockRibbon vouchersLeft={0} />);
    expect(screen.getByLabelText('Out of stock')).toBeOnTheScreen();
  });
});
