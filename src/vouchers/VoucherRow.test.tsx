/*
 * Checks a voucher row's status line, tap, image and title, then the loose comparison with 1 that
 * the status line depends on. Raw fields go through the decoder before the row is drawn, so a case
 * covers both the decoding of odd values and the choice of text. Spaces in the status line count,
 * which is why its texts are matched without normalizing.
 */
import {
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
} from '@testing-library/react-native';
import React from 'react';
import {decodeVoucher} from '../api/decode';
import {serveImagesFrom} from '../../jest/imageBase';
import {Theme} from '../theme/Theme';
import {voucher} from './voucherFixtures';
import {VoucherRow} from './VoucherRow';
import {equalsOneLoosely} from './voucherState';

const D = '31/12/2026';
// The remote images of the tree, by address (the placeholder is a bundled asset).
const imageAddresses = (): string[] =>
  screen.container
    .queryAll(node => typeof node.props.source?.uri === 'string')
    .map(node => node.props.source.uri);

/**
 * With the default trimming, "Reward Used " and a line of a single space could not be checked
 * exactly.
 */
const asIs = {
  normalizer: getDefaultNormalizer({trim: false, collapseWhitespace: false}),
};

async function renderRow(fields: Record<string, unknown>) {
  const onPress = jest.fn();
  const data = decodeVoucher(
    voucher({description: 'Free coffee', display_end_date: D, ...fields}),
  );
  // The spy is returned so that a test can count the taps.
  await render(<VoucherRow voucher={data} onPress={onPress} />);
  return onPress;
}

describe('the status line', () => {
  // A row holds the name, the raw fields, the exact line and whether it is highlighted. The status
  // decides first: Redeemable reads "Expires" even with `used: 1`. Under Archive, `true` reads
  // "Reward Used ", a value merely loosely equal to 1 leaves one space, and "Expired on" needs
  // `used: false` with `expired: true`. What remains is a space and the date. Highlighting needs
  // Redeemable and a truthy `expiring`.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['usable', {status: 'Redeemable'}, `Expires ${D}`, false],
    [
      'usable, expiring soon',
      {status: 'Redeemable', expiring: true},
      `Expires ${D}`,
      true,
    ],
    [
      'usable, expiring a truthy text',
      {status: 'Redeemable', expiring: 'yes'},
      `Expires ${D}`,
      true,
    ],
    [
      'usable, expiring 0',
      {status: 'Redeemable', expiring: 0},
      `Expires ${D}`,
      false,
    ],
    [
      'usable without an end date',
      {status: 'Redeemable', display_end_date: undefined},
      'Expires No limitation',
      false,
    ],
    [
      'usable with an empty end date',
      {status: 'Redeemable', display_end_date: ''},
      'Expires No limitation',
      false,
    ],
    [
      'usable though marked used 1',
      {status: 'Redeemable', used: 1},
      `Expires ${D}`,
      false,
    ],
    [
      'used',
      {status: 'Archive', used: true, expiring: true},
      'Reward Used ',
      false,
    ],
    [
      'used and expired',
      {status: 'Archive', used: true, expired: true},
      'Reward Used ',
      false,
    ],
    [
      'expired',
      {status: 'Archive', used: false, expired: true},
      `Expired on ${D}`,
      false,
    ],
    [
      'expired without an end date',
      {
        status: 'Archive',
        used: false,
        expired: true,
        display_end_date: undefined,
      },
      'Expired on No limitation',
      false,
    ],
    [
      'expired as a text',
      {status: 'Archive', used: false, expired: 'true'},
      ` ${D}`,
      false,
    ],
    [
      'archived, neither used nor expired',
      {status: 'Archive', used: false, expired: false},
      ` ${D}`,
      false,
    ],
    [
      'archived without used',
      {status: 'Archive', used: undefined, expired: true},
      ` ${D}`,
      false,
    ],
    ['archived, used the number 1', {status: 'Archive', used: 1}, ' ', false],
    ['archived, used the text "1"', {status: 'Archive', used: '1'}, ' ', false],
    [
      'archived, used the text " 1"',
      {status: 'Archive', used: ' 1'},
      ' ',
      false,
    ],
    [
      'archived, used the number 2',
      {status: 'Archive', used: 2},
      ` ${D}`,
      false,
    ],
    ['archived, used a word', {status: 'Archive', used: 'one'}, ` ${D}`, false],
    [
      'any other status',
      {status: 'Pending', expiring: true, used: true},
      ` ${D}`,
      false,
    ],
    [
      'no status and no date',
      {status: undefined, display_end_date: undefined},
      ' No limitation',
      false,
    ],
    [
      'an end date that is a number',
      {status: 'Redeemable', display_end_date: 20261231},
      'Expires 20261231',
      false,
    ],
  ])('%s: "%s"', async (_case, fields, line, highlighted) => {
    await renderRow(fields);

    const status = screen.getByText(line, asIs);
    expect(status).toHaveStyle({
      ...Theme.Typography.body1,
      color: highlighted ? Theme.Color.darkBlue : Theme.Color.light,
    });
    // The button's name is title and line joined by a space, as in "Free coffee Expires
    // 31/12/2026", so a screen reader gets both from one element.
    expect(
      screen.getByRole('button', {name: `Free coffee ${line}`, ...asIs}),
    ).toBeOnTheScreen();
  });
});

describe('a row', () => {
  it('is one button: a tap anywhere calls back', async () => {
    const onPress = await renderRow({});
    await fireEvent.press(screen.getByText('Free coffee'));
    await fireEvent.press(screen.getByText(`Expires ${D}`));
    // Two presses on different texts give two calls: each reaches the row's handler once.
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('loads its first image from the base address and keeps the placeholder until then', async () => {
    // The base address must be set before the row is drawn, as the image's full address is built
    // from it.
    serveImagesFrom('http://img.test');
    await renderRow({graphics_paths: ['/a.png', '/b.png']});

    expect(screen.getByTestId('image-placeholder')).toHaveStyle({
      width: 40,
      height: 46,
    });
    // Only the first path is requested, although the voucher has two.
    expect(imageAddresses()).toEqual(['http://img.test/a.png']);
  });

  // The text case matters because indexing a string works too: the first element of "/a.png" would
  // be "/". In the last case the list is fine but its first entry, 7, is no path.
  it.each([
    ['no image list', undefined],
    ['an empty image list', []],
    ['an image list that is a text', '/a.png'],
    ['a first path that is not a text', [7]],
  ])(
    'with %s shows the placeholder and loads nothing',
    async (_case, paths) => {
      await renderRow({graphics_paths: paths});

      expect(screen.getByTestId('image-placeholder')).toBeOnTheScreen();
      expect(imageAddresses()).toEqual([]);
    },
  );

  it('cuts a long title after two lines', async () => {
    await renderRow({});
    // The cut is left to the platform's text, so the props are checked rather than the drawn text.
    expect(screen.getByText('Free coffee').props).toMatchObject({
      numberOfLines: 2,
      ellipsizeMode: 'tail',
    });
  });
});

describe('loose equality with 1', () => {
  // Strings are turned into numbers before comparing: " 1 " and "1.0" become 1, the empty string
  // 0, and "01x" no number at all. `undefined` equals no number.
  it.each<[boolean | number | string | undefined, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    [' 1 ', true],
    ['1.0', true],
    [false, false],
    [0, false],
    ['', false],
    ['01x', false],
    [undefined, false],
    [2, false],
  ])('%p == 1 is %p, as the language compares', (value, expected) => {
    expect(equalsOneLoosely(value)).toBe(expected);
    // eslint-disable-next-line eqeqeq -- the reference the rule must match
    expect(value == 1).toBe(expected);
  });

  // The outer brackets are the table's rows, so the flags tested are `[1]`, `{}` and `null`. In
  // the language `[1] == 1` holds, so the decoder has to drop such a flag before the comparison
  // could take it for 1.
  it.each([[[1]], [{}], [null]])(
    'a used flag of another type (%p) is no flag at all',
    used => {
      expect(decodeVoucher({used}).used).toBeUndefined();
    },
  );
});
