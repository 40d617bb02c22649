/*
 * Drives the image carousel through the rendered tree: it counts dots, collects image addresses
 * and fires scroll-end events, since no real swipe or image load happens under Jest. Each test
 * renders through one helper at a fixed slide size, then reads the tree through small query
 * helpers that look at the current screen on every call. Swipes are given as the cell the strip
 * comes to rest on, so results depend on the looping layout. Fake timers and a test image base are
 * set before each test, ahead of the render that needs them.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {serveImagesFrom} from '../../jest/imageBase';
import {Theme} from '../theme/Theme';
import {ImageCarousel} from './ImageCarousel';
import {itemAt} from '../../jest/itemAt';

const WIDTH = 360;
const HEIGHT = 230.4;

async function renderCarousel(imageUrls: readonly string[]) {
  const view = await render(
    <ImageCarousel imageUrls={imageUrls} width={WIDTH} height={HEIGHT} />,
  );
  // Renders the same component in the same place with the size unchanged, so React updates the
  // mounted carousel and its state survives.
  const rerender = (next: readonly string[]) =>
    view.rerender(
      <ImageCarousel imageUrls={next} width={WIDTH} height={HEIGHT} />,
    );
  return {view, rerender};
}

/**
 * The looping copies repeat each address, hence the Set. Bundled pictures are left out because
 * their test source has no string `uri`.
 */
const imageAddresses = () => [
  ...new Set(
    screen.container
      .queryAll(node => typeof node.props.source?.uri === 'string')
      .map(node => node.props.source.uri as string),
  ),
];
/**
 * Bundled images are recognised by the end of the asset's `testUri`, so the folder they sit in
 * does not matter.
 */
const gradients = () =>
  screen.container.queryAll(
    node =>
      node.type === 'Image' &&
      /gradient\.png$/.test(String(node.props.source?.testUri)),
  );

const dots = () => screen.queryAllByTestId(/^image-dot-/);
/**
 * Gives the indexes of the filled dots as a list, so that no dot or two dots at once would fail a
 * comparison with [0]. Every dot has a white border; only the background tells the active one.
 */
const activeDots = () =>
  dots()
    .map((dot, index) => ({dot, index}))
    .filter(({dot}) =>
      [dot.props.style]
        .flat(Infinity)
        .some(s => s?.backgroundColor === Theme.Color.white),
    )
    .map(({index}) => index);

// Looping, the carousel holds three copies of the images and starts on the middle one.
const restOnCell = (cell: number) =>
  fireEvent(screen.getByTestId('image-carousel'), 'momentumScrollEnd', {
    nativeEvent: {contentOffset: {x: cell * WIDTH, y: 0}},
  });

beforeEach(() => {
  jest.useFakeTimers();
  serveImagesFrom('http://img.test');
});
afterEach(() => jest.useRealTimers());

describe('the image carousel', () => {
  it('with no images is an empty frame of full height, without dots', async () => {
    await renderCarousel([]);
    expect(screen.queryByTestId('image-carousel')).toBeNull();
    expect(dots()).toHaveLength(0);
    // With no paths the carousel returns just the sized View, so the root of the tree is the frame
    // itself.
    expect(screen.toJSON()).toHaveStyle({width: WIDTH, height: HEIGHT});
  });

  it('loads each image from the base address followed by its path, over a 93 × 100 placeholder', async () => {
    await renderCarousel(['/a.png', '/b.png', '/c.png']);
    expect(imageAddresses()).toEqual(
      expect.arrayContaining([
        'http://img.test/a.png',
        'http://img.test/b.png',
        'http://img.test/c.png',
      ]),
    );
    // No load event is fired, so every slide still shows its placeholder, the looping copies
    // included; the parent checked below is the image area.
    const placeholders = screen.getAllByTestId('image-placeholder');
    expect(placeholders.length).toBeGreaterThan(0);
    for (const placeholder of placeholders) {
      expect(placeholder).toHaveStyle({width: 93, height: 100});
      expect(placeholder.parent).toHaveStyle({width: WIDTH, height: HEIGHT});
    }
  });

  it('keeps the placeholder for a path that is empty', async () => {
    await renderCarousel(['']);
    expect(imageAddresses()).toEqual([]);
    expect(screen.getByTestId('image-placeholder')).toBeOnTheScreen();
  });

  it('shades the bottom 40 of every slide across its full width', async () => {
    await renderCarousel(['/a.png', '/b.png']);
    // The placeholders stand for the slides here, one in each, so equal counts mean one gradient
    // per slide whatever number of copies is drawn.
    expect(gradients().length).toBe(
      screen.getAllByTestId('image-placeholder').length,
    );
    for (const gradient of gradients()) {
      expect(gradient).toHaveStyle({
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 40,
      });
      expect(gradient.props.resizeMode).toBe('stretch');
    }
  });

  it('one image: one dot, active', async () => {
    await renderCarousel(['/a.png']);
    expect(activeDots()).toEqual([0]);
    expect(dots()).toHaveLength(1);
  });

  it('draws its dots 12 above the bottom edge, one per image, the first active', async () => {
    await renderCarousel(['/a.png', '/b.png', '/c.png']);
    expect(dots()).toHaveLength(3);
    expect(activeDots()).toEqual([0]);
    expect(itemAt(dots(), 0).parent).toHaveStyle({
      position: 'absolute',
      bottom: 12,
    });
  });

  // With three images the middle copy is cells 3 to 5, and a cell shows image cell % 3: 4 gives 1,
  // 5 gives 2, 6 gives 0. In the last case cell 2 shows image 2, whose twin in the middle copy is
  // cell 5; one step back from there is cell 4, image 1.
  it.each<[string, number[], number[]]>([
    ['a swipe to the next image', [4], [1]],
    ['a swipe on from the last image reaches the first', [5, 6], [2, 0]],
    ['a swipe back from the first image reaches the last', [2], [2]],
    ['a swipe back again goes on from there', [2, 4], [2, 1]],
  ])('%s: the dot follows', async (_case, cells, expected) => {
    await renderCarousel(['/a.png', '/b.png', '/c.png']);
    const seen: number[][] = [];
    for (const cell of cells) {
      await restOnCell(cell);
      seen.push(activeDots());
    }
    expect(seen).toEqual(expected.map(index => [index]));
  });

  it('draws the neighbours at full size and opacity', async () => {
    await renderCarousel(['/a.png', '/b.png', '/c.png']);
    // Merges each node's nested styles, later ones winning, and looks for any transform or opacity
    // a carousel might put on side slides.
    const faded = screen.container.queryAll(node => {
      const style = Object.assign({}, ...[node.props.style].flat(Infinity));
      // An image not yet loaded waits, hidden, over its placeholder.
      const waiting = typeof node.props.source?.uri === 'string';
      return (
        style.transform !== undefined ||
        (style.opacity !== undefined && !waiting)
      );
    });
    expect(faded).toEqual([]);
  });

  it('never turns by itself', async () => {
    await renderCarousel(['/a.png', '/b.png', '/c.png']);
    // One minute of fake time, run inside act so that any state a timer set would be rendered
    // before the dots are read.
    await act(() => jest.advanceTimersByTime(60000));
    expect(activeDots()).toEqual([0]);
  });

  it('keeps the images it was created with', async () => {
    const {rerender} = await renderCarousel(['/a.png', '/b.png']);
    await rerender(['/x.png']);
    // Still two dots after an update to one path: the paths are copied into state on the first
    // render only.
    expect(dots()).toHaveLength(2);
    expect(imageAddresses()).not.toContain('http://img.test/x.png');
  });
});
