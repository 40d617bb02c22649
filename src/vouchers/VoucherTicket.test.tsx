/*
 * Draws a voucher ticket from a decoded record and checks what lands on the screen: its background
 * strips, its picture with the placeholder, and its description. A test calls renderTicket, which
 * builds a raw voucher, decodes it and mounts the component, then reads the tree back through two
 * image helpers that split bundled files from downloaded ones. The image base has to be set before
 * rendering, since the address expected later is built on it.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {decodeVoucher} from '../api/decode';
import {serveImagesFrom} from '../../jest/imageBase';
import {Theme} from '../theme/Theme';
import {voucher} from './voucherFixtures';
import {VoucherTicket} from './VoucherTicket';
import {itemAt} from '../../jest/itemAt';

/**
 * Overrides are spread last, so a test can replace even the defaults set here: graphics_paths: []
 * gives a voucher without a picture. Two paths are the default so that showing just the first one
 * can be told apart from showing both.
 */
async function renderTicket(fields: Record<string, unknown> = {}) {
  const data = decodeVoucher(
    voucher({
      description: 'A large coffee at any outlet',
      graphics_paths: ['/first.png', '/second.png'],
      ...fields,
    }),
  );
  await render(<VoucherTicket voucher={data} />);
}

// Bundled images by file name, the voucher's own by address.
const bundledImages = () =>
  screen.container
    .queryAll(node => node.type === 'Image' && !node.props.source?.uri)
    .map(node => String(node.props.source?.testUri).split('/').pop());
const remoteImages = () =>
  screen.container.queryAll(
    node => node.type === 'Image' && typeof node.props.source?.uri === 'string',
  );

beforeEach(() => {
  serveImagesFrom('http://img.test');
});

describe('the voucher ticket', () => {
  it('lies on its ground of a left border, a stretched middle and a right border, at least 90 high', async () => {
    await renderTicket();
    const images = screen.container.queryAll(node => node.type === 'Image');
    const left = itemAt(images, 0);
    const middle = itemAt(images, 1);
    const right = itemAt(images, 2);
    // Cut to three because the placeholder is a bundled image too and follows the ground's strips
    // in the list.
    expect(bundledImages().slice(0, 3)).toEqual([
      'leftBorder.png',
      'strech.png',
      'rightBorder.png',
    ]);
    expect(left).toHaveStyle({width: 16, height: '100%'});
    expect(middle).toHaveStyle({flex: 1, height: '100%'});
    expect(middle).toHaveProp('resizeMode', 'stretch');
    expect(right).toHaveStyle({width: 16, height: '100%'});
    const ground = left.parent;
    expect(ground).toHaveStyle({position: 'absolute', flexDirection: 'row'});
    expect(ground?.parent).toHaveStyle({
      minHeight: 90,
      alignSelf: 'stretch',
      flexDirection: 'row',
    });
  });

  it('shows the first image, 115 × 74, with the placeholder at 40 × 46 until it has loaded', async () => {
    await renderTicket();
    const image = itemAt(remoteImages(), 0);
    expect(remoteImages()).toHaveLength(1);
    expect(image.props.source.uri).toBe('http://img.test/first.png');
    expect(image.parent).toHaveStyle({width: 115, height: 74});
    const placeholder = screen.getByTestId('image-placeholder');
    expect(placeholder).toHaveStyle({width: 40, height: 46});
    expect(bundledImages()).toContain('placeholder.png');

    // The test renderer loads no picture, so the load event is sent by hand; until then the
    // placeholder stays.
    await fireEvent(image, 'load');
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
  });

  it('keeps the placeholder when the voucher has no image', async () => {
    await renderTicket({graphics_paths: []});
    expect(remoteImages()).toEqual([]);
    expect(screen.getByTestId('image-placeholder')).toBeOnTheScreen();
  });

  it('puts the description in bold to the right of the image, at most 4 lines ending in an ellipsis', async () => {
    await renderTicket();
    const description = screen.getByText('A large coffee at any outlet');
    expect(description).toHaveStyle({
      fontFamily: 'Montserrat-Bold',
      color: Theme.Color.black,
    });
    expect(description.props.numberOfLines).toBe(4);
    expect(description.props.ellipsizeMode).toBe('tail');
    const image = itemAt(remoteImages(), 0);
    // Drawing order decides what lies on top: the absolutely placed ground comes first, then the
    // image area, then the text to its right.
    const [ground, area, last] = description.parent?.children ?? [];
    expect(ground).toHaveStyle({position: 'absolute'});
    expect(area).toBe(image.parent);
    expect(last).toBe(description);
  });
});
