/*
 * Renders the header card from decoded vouchers and checks its images, title and end date, partly
 * through the parent and child order of the drawn nodes. Those checks rest on the card's nesting,
 * so an extra wrapper view can fail them without any visible change. The last test fixes the rule
 * that a mounted header ignores later props.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';
import {Dimensions, StyleSheet} from 'react-native';
import {decodeVoucher} from '../api/decode';
import type {Voucher} from '../api/records';
import {serveImagesFrom} from '../../jest/imageBase';
import {offerGeometry} from '../offers/offerGeometry';
import {Theme} from '../theme/Theme';
import {voucher} from './voucherFixtures';
import {VoucherHeaderView} from './VoucherHeaderView';

const header = (data: Voucher) => (
  <VoucherHeaderView voucher={data} imageUrls={data.graphics_paths} />
);

/**
 * `fields` overrides the defaults, and `view` is returned so that a test can render again into the
 * same tree.
 */
async function renderHeader(fields: Record<string, unknown> = {}) {
  const data = decodeVoucher(
    voucher({
      description: 'A large coffee at any outlet',
      display_end_date: '31/12/2026',
      graphics_paths: ['/a.png', '/b.png'],
      ...fields,
    }),
  );
  const view = await render(header(data));
  return {view, data};
}

/**
 * Several nodes can carry the same source, so the set counts an address once.
 */
const imageAddresses = () => [
  ...new Set(
    screen.container
      .queryAll(node => typeof node.props.source?.uri === 'string')
      .map(node => node.props.source.uri as string),
  ),
];

beforeEach(() => {
  serveImagesFrom('http://img.test');
});

describe('the voucher header', () => {
  it('shows the images, the description as its title, and when its use ends', async () => {
    await renderHeader();
    expect(imageAddresses()).toEqual(
      expect.arrayContaining([
        'http://img.test/a.png',
        'http://img.test/b.png',
      ]),
    );
    expect(screen.getAllByTestId(/^image-dot-/)).toHaveLength(2);
    expect(screen.getByTestId('image-carousel')).toHaveStyle({
      width: offerGeometry(Dimensions.get('window').width).imageCarousel.width,
    });

    const title = screen.getByRole('header', {
      name: 'A large coffee at any outlet',
    });
    expect(title).toHaveStyle({...Theme.Typography.title1});
    // No line limit: a long description must be shown in full here, while a list row cuts it after
    // two lines.
    expect(title.props.numberOfLines).toBeUndefined();

    const caption = screen.getByText('Usage ends');
    expect(caption).toHaveStyle({
      ...Theme.Typography.footnote2,
      color: Theme.Color.light,
    });
    const date = screen.getByText('31/12/2026');
    expect(date).toHaveStyle({...Theme.Typography.title1});
    expect(date.parent).toBe(caption.parent);
    // The caption must be the first child, which puts it before the date in their shared block.
    const [first] = date.parent?.children ?? [];
    expect(first).toBe(caption);
  });

  it('is one white card with a thin line between the title and the end date', async () => {
    await renderHeader();
    const card = screen.getByRole('header').parent;
    expect(card).toHaveStyle({backgroundColor: Theme.Color.white});
    // The line is recognised by its hairline height alone; text children have no props and are
    // passed over.
    const line = card?.children.find(
      child =>
        typeof child !== 'string' &&
        StyleSheet.flatten(child.props.style)?.height ===
          StyleSheet.hairlineWidth,
    );
    expect(line).toBeDefined();
    expect(screen.getByText('31/12/2026').parent?.parent).toBe(card);
  });

  // A row holds the name, the text expected and the raw value. The number 20270201 is shown as
  // text, while `''` and `{day: 1}` both end as "No limitation".
  it.each<[string, string, unknown]>([
    ['a date', '01/02/2027', '01/02/2027'],
    ['a text', ' 1 Feb 2027 ', ' 1 Feb 2027 '],
    ['a number', '20270201', 20270201],
    ['no date', 'No limitation', undefined],
    ['an empty date', 'No limitation', ''],
    ['a date that is no text', 'No limitation', {day: 1}],
  ])('%s: the end date reads %p', async (_case, text, date) => {
    await renderHeader({display_end_date: date});
    // The default normalizer trims, so the spaces around " 1 Feb 2027 " would go unchecked without
    // this one.
    expect(screen.getByText(text, {normalizer: s => s})).toHaveStyle({
      ...Theme.Typography.title1,
    });
  });

  it('a voucher without images keeps the full height free and draws no dots', async () => {
    await renderHeader({graphics_paths: undefined});
    expect(screen.queryAllByTestId(/^image-dot-/)).toHaveLength(0);
    // The image frame is the card's first child and keeps the carousel's size, so the title
    // doesn't move up when there are no images.
    const [frame] = screen.getByRole('header').parent?.children ?? [];
    expect(frame).toHaveStyle({
      ...offerGeometry(Dimensions.get('window').width).imageCarousel,
    });
  });

  it('keeps the voucher it was created with', async () => {
    const {view} = await renderHeader();
    // The same component instance gets the new voucher, and its state still holds the first. To
    // show another voucher the header has to be mounted anew.
    await view.rerender(
      header(
        decodeVoucher(
          voucher({description: 'Another', display_end_date: '01/01/2030'}),
        ),
      ),
    );
    expect(screen.getByText('A large coffee at any outlet')).toBeOnTheScreen();
    expect(screen.getByText('31/12/2026')).toBeOnTheScreen();
    expect(screen.queryByText('Another')).toBeNull();
    expect(screen.queryByText('01/01/2030')).toBeNull();
  });
});
