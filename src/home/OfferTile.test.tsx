/*
 * Mounts one offer tile from a decoded fixture and checks its two texts, its accessible name, its
 * measurements and its image. Each test goes through renderTile, which builds the offer, draws the
 * tile and hands back the press mock; the assertions then read the drawn tree through `screen`.
 * Odd field values pass through decodeOffer before they reach the tile, so these cases cover the
 * decoder and the tile together.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {decodeOffer} from '../api/decode';
import {serveImagesFrom} from '../../jest/imageBase';
import {Theme} from '../theme/Theme';
import {homeGeometry} from './geometry';
import {offer} from './homeFixtures';
import {OfferTile, type OfferTileStyle} from './OfferTile';

/**
 * Width, height and image ratio come from the real geometry for a 360-wide window, so a change
 * there shows up in the size test below, which expects 175 × 140. The margins are added here.
 */
const ROW_TILE: OfferTileStyle = {
  ...homeGeometry(360).rowTile,
  marginLeft: 16,
  marginBottom: 8,
};

/**
 * A node without a source, or whose source has no string `uri`, is skipped; only images loaded
 * from an address are listed.
 */
const imageAddresses = (): string[] =>
  screen.container
    .queryAll(node => typeof node.props.source?.uri === 'string')
    .map(node => node.props.source.uri);

/** The image's area: what holds its placeholder. */
const imageArea = () => screen.getByTestId('image-placeholder').parent;

/**
 * `fields` is spread after the default description, so a case can replace it, even with an
 * explicit undefined.
 */
async function renderTile(
  fields: Record<string, unknown>,
  style: OfferTileStyle = ROW_TILE,
) {
  const onPress = jest.fn();
  await render(
    <OfferTile
      offer={decodeOffer(offer({description: 'Free coffee', ...fields}))}
      onPress={onPress}
      style={style}
    />,
  );
  return onPress;
}

describe('an offer tile', () => {
  // The amount is printed as received: '1,200' keeps its comma and 1 still reads "1 points". A
  // missing amount or a record leaves nothing before the " points" suffix.
  it.each<[unknown, string]>([
    [1, '1 points'],
    ['1', '1 points'],
    [2500, '2500 points'],
    ['1,200', '1,200 points'],
    [undefined, ' points'],
    [{n: 1}, ' points'],
  ])('units_required %p reads "%s"', async (units, text) => {
    await renderTile({units_required: units});
    // The identity normalizer keeps the leading space; the default one trims the drawn text, and '
    // points' would then never match.
    expect(screen.getByText(text, {normalizer: s => s})).toHaveStyle({
      ...Theme.Typography.footnote2,
      color: Theme.Color.darkBlue,
    });
    expect(screen.getByText('Free coffee')).toHaveStyle({
      ...Theme.Typography.footnote2,
      color: Theme.Color.black,
    });
  });

  it('cuts both lines to one line with an ellipsis', async () => {
    await renderTile({units_required: 5});
    for (const line of ['Free coffee', '5 points']) {
      expect(screen.getByText(line).props).toMatchObject({
        numberOfLines: 1,
        ellipsizeMode: 'tail',
      });
    }
  });

  it('is one button named by what it shows: a tap anywhere calls back', async () => {
    const onPress = await renderTile({units_required: 5});
    await fireEvent.press(
      screen.getByRole('button', {name: 'Free coffee 5 points'}),
    );
    // The image repeats the description: it is no part of the name.
    expect(screen.queryByRole('image')).toBeNull();
    // The press on the inner text travels up to the card's handler, which makes this the second
    // call.
    await fireEvent.press(screen.getByText('5 points'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('has the size, margins and image area it is given', async () => {
    await renderTile({}, ROW_TILE);
    expect(screen.getByRole('button')).toHaveStyle({
      width: 175,
      height: 140,
      marginLeft: 16,
      marginBottom: 8,
      borderRadius: 15,
      // Raised off the page in the dark grey, as every card is.
      shadowColor: '#4a4a4a',
      shadowOpacity: 0.24,
      shadowOffset: {width: 1, height: 2},
      shadowRadius: 2.5,
      elevation: 4,
    });
    // The area's height is the width times `imageRatio`, not the height of the tile.
    expect(imageArea()).toHaveStyle({
      width: 175,
      height: 97,
    });
  });

  it('takes the grid size too', async () => {
    // Two columns share what is left of 360 after 52 of spacing: 308 / 2 = 154.
    const width = (360 - 52) / 2;
    await renderTile(
      {},
      {width, height: (146 * width) / 161, imageRatio: 103 / 161},
    );
    // Kept as a product, in the order the tile computes it (about 98.5), so that no rounding
    // difference can fail the comparison.
    expect(imageArea()).toHaveStyle({
      width: 154,
      height: 154 * (103 / 161),
    });
  });

  it('loads its first image from the base address, over a 62 × 67 placeholder', async () => {
    serveImagesFrom('http://img.test');
    await renderTile({graphics_paths: ['/a.png', '/b.png']});
    // The second path is ignored: the tile shows one image.
    expect(imageAddresses()).toEqual(['http://img.test/a.png']);
    expect(screen.getByTestId('image-placeholder')).toHaveStyle({
      width: 62,
      height: 67,
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['no image list', {graphics_paths: undefined}],
    ['an image list that is a text', {graphics_paths: '/a.png'}],
    ['a first path that is a number', {graphics_paths: [3]}],
    ['a description that is a number', {description: 42}],
    ['a description that is a record', {description: {en: 'x'}}],
    [
      'nothing at all',
      {description: undefined, units_required: undefined, graphics_paths: null},
    ],
  ])('survives %s', async (_case, fields) => {
    const onPress = await renderTile(fields);
    // Without a usable image the placeholder still holds the area, and the card still answers a
    // press.
    expect(screen.getByTestId('image-placeholder')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
