/*
 * Checks the header card of an offer as drawn: pictures, title, price and stock ribbon. The tests
 * build a raw record from the shared fixture, pass it through `decodeOffer` and render the result,
 * so decoding and drawing are covered together. The image base is set before each test, and the
 * carousel's size is compared with `offerGeometry` for the current window instead of fixed
 * numbers.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';
import {Dimensions, StyleSheet} from 'react-native';
import {decodeOffer} from '../api/decode';
import type {RewardOffer} from '../api/records';
import {serveImagesFrom} from '../../jest/imageBase';
import {offer} from '../home/homeFixtures';
import {ScreenColors} from '../theme/ScreenColors';
import {Theme} from '../theme/Theme';
import {offerGeometry} from './offerGeometry';
import {OfferHeaderView} from './OfferHeaderView';

const header = (data: RewardOffer) => (
  <OfferHeaderView offer={data} imageUrls={data.graphics_paths} />
);

/**
 * The given fields are spread last and so replace the defaults. A key set to undefined replaces
 * its default too, which is how a test takes the pictures away.
 */
async function renderHeader(fields: Record<string, unknown> = {}) {
  const data = decodeOffer(
    offer({
      description: 'Two cinema tickets for a weekday show',
      units_required: 1500,
      vouchers_left: 12,
      graphics_paths: ['/a.png', '/b.png'],
      ...fields,
    }),
  );
  const view = await render(header(data));
  return {view, data};
}

/**
 * The Set keeps an address once even when several nodes of the tree carry the same source.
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

describe('the offer header', () => {
  it('shows the images, the description as its title, and the points required', async () => {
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
      name: 'Two cinema tickets for a weekday show',
    });
    expect(title).toHaveStyle({...Theme.Typography.title1});
    // No line limit is set, so a long description is not cut off.
    expect(title.props.numberOfLines).toBeUndefined();

    expect(screen.getByText('Points Required')).toBeOnTheScreen();
    expect(screen.getByText('1500')).toHaveStyle({
      ...Theme.Typography.title1,
      color: ScreenColors.highlight,
    });
  });

  it('is one white card with a thin line between the title and the price', async () => {
    await renderHeader();
    const card = screen.getByRole('header').parent;
    expect(card).toHaveStyle({backgroundColor: Theme.Color.white});
    // The line has no label or test id, so it is found by its height. Flattening first merges a
    // style array into one object, and text children are skipped because they have no props.
    const line = card?.children.find(
      child =>
        typeof child !== 'string' &&
        StyleSheet.flatten(child.props.style)?.height ===
          StyleSheet.hairlineWidth,
    );
    expect(line).toBeDefined();
  });

  it('lays the stock ribbon over the card’s top-left corner', async () => {
    await renderHeader();
    const ribbon = screen.getByLabelText('12 left');
    expect(ribbon).toHaveStyle({position: 'absolute', top: 0, left: 0});
    // Sharing the title's parent matters: the offsets of 0 are measured from that card.
    expect(ribbon.parent).toBe(screen.getByRole('header').parent);
  });

  it.each<[unknown, string]>([
    ['1,200', '1,200'],
    [' 80', ' 80'],
    [{n: 1}, ''],
  ])('shows units_required %p as received', async (units, text) => {
    await renderHeader({units_required: units});
    // The default normalizer would trim the text, and " 80" would lose the leading space this row
    // is about.
    expect(screen.getByText(text, {normalizer: s => s})).toHaveStyle({
      color: ScreenColors.highlight,
    });
  });

  it('an offer without images keeps the full height free and draws no dots', async () => {
    await renderHeader({graphics_paths: undefined, vouchers_left: 0});
    expect(screen.queryAllByTestId(/^image-dot-/)).toHaveLength(0);
    // The picture frame is the card's first child, and it must keep the carousel's size with
    // nothing in it.
    const [frame] = screen.getByRole('header').parent?.children ?? [];
    expect(frame).toHaveStyle({
      ...offerGeometry(Dimensions.get('window').width).imageCarousel,
    });
    expect(screen.getByLabelText('Out of stock')).toBeOnTheScreen();
  });

  it('follows the offer it is given: a reloaded record shows its new stock', async () => {
    const {view} = await renderHeader();
    // The header is memoized, so this also shows that a new record gets past the memo: "12 left"
    // gives way to "11 left".
    await view.rerender(
      header(decodeOffer(offer({description: 'Another', vouchers_left: 11}))),
    );
    expect(screen.getByText('Another')).toBeOnTheScreen();
    expect(screen.getByLabelText('11 left')).toBeOnTheScreen();
    expect(screen.queryByLabelText('12 left')).toBeNull();
  });
});
