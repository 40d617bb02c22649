import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React, {useState} from 'react';
import {Dimensions} from 'react-native';
import {decodeSummary} from '../api/decode';
import type {RewardOffer} from '../api/records';
import {serveImagesFrom} from '../../jest/imageBase';
import {Theme} from '../theme/Theme';
import {FeaturedCarousel} from './FeaturedCarousel';
import type {FeaturedOfferCardProps} from './FeaturedOfferCard';
import {homeGeometry} from './geometry';
import {offer, offers} from './homeFixtures';
import {itemAt} from '../../jest/itemAt';

// Counts the cards drawn, to see what a redraw of the parent reaches.
const mockCardDrawn = jest.fn();
jest.mock('./FeaturedOfferCard', () => {
  const actual = jest.requireActual<typeof import('./FeaturedOfferCard')>(
    './FeaturedOfferCard',
  );
  const {createElement} = jest.requireActual<typeof import('react')>('react');
  return {
    FeaturedOfferCard: (props: FeaturedOfferCardProps) => {
      mockCardDrawn(props.offer);
      return createElement(actual.FeaturedOfferCard, props);
    },
  };
});

/** The main screen's part: it holds activeSlide and sets it from the carousel. */
function Home({
  data,
  onPressItem,
  onSnap,
}: {
  data: readonly RewardOffer[];
  onPressItem: (o: RewardOffer) => void;
  onSnap: (index: number) => void;
}) {
  const [activeSlide, setActiveSlide] = useState(0);
  const [onSnapToItem] = useState(() => (index: number) => {
    onSnap(index);
    setActiveSlide(index);
  });
  return (
    <FeaturedCarousel
      offers={data}
      activeSlide={activeSlide}
      onSnapToItem={onSnapToItem}
      onPressItem={onPressItem}
    />
  );
}

// The carousel gets what the home gets: the featured offers as decoded from the answer.
const decoded = (featured: unknown): RewardOffer[] =>
  decodeSummary({data: {customer_balance: {}, featured_offers: featured}})
    .featured_offers;

async function renderHome(data: RewardOffer[]) {
  const onPressItem = jest.fn();
  const onSnap = jest.fn();
  const view = await render(
    <Home data={data} onPressItem={onPressItem} onSnap={onSnap} />,
  );
  return {view, onPressItem, onSnap};
}

const dots = () => screen.queryAllByTestId(/^featured-dot-/);
const activeDots = () =>
  dots()
    .map((dot, index) => ({dot, index}))
    .filter(({dot}) => {
      const style = [dot.props.style].flat(Infinity);
      return style.some(s => s?.backgroundColor === Theme.Color.white);
    })
    .map(({index}) => index);

beforeEach(() => {
  jest.useFakeTimers();
  mockCardDrawn.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the featured carousel', () => {
  it.each<[string, unknown]>([
    ['no offers', []],
    ['a text', 'offers'],
    ['a list of non-records', [null, 'x', 4]],
  ])('with %s takes no room', async (_case, data) => {
    await renderHome(decoded(data));
    expect(screen.toJSON()).toBeNull();
  });

  it('one offer: one dot, active, and no automatic turn', async () => {
    const {onSnap} = await renderHome(decoded(offers(1)));
    expect(dots()).toHaveLength(1);
    expect(activeDots()).toEqual([0]);
    await act(() => jest.advanceTimersByTime(20000));
    expect(onSnap).not.toHaveBeenCalled();
  });

  it('five offers: turns every 4000 ms, the dot follows, and after the fifth comes the first', async () => {
    const {onSnap} = await renderHome(decoded(offers(5)));
    expect(dots()).toHaveLength(5);
    expect(activeDots()).toEqual([0]);

    await act(() => jest.advanceTimersByTime(3999));
    expect(activeDots()).toEqual([0]);
    await act(() => jest.advanceTimersByTime(1));
    expect(activeDots()).toEqual([1]);
    for (let turn = 0; turn < 4; turn++) {
      await act(() => jest.advanceTimersByTime(4000));
    }
    expect(onSnap.mock.calls.map(([i]) => i)).toEqual([1, 2, 3, 4, 0]);
    expect(activeDots()).toEqual([0]);
  });

  it('a swipe that settles on an item makes its dot active', async () => {
    const {onSnap} = await renderHome(decoded(offers(4)));
    // Looping: the middle copy of the items starts at cell 4; cell 2 is the third offer.
    await fireEvent(
      screen.getByTestId('featured-carousel'),
      'momentumScrollEnd',
      {
        nativeEvent: {
          contentOffset: {
            x: 2 * homeGeometry(Dimensions.get('window').width).featured.width,
            y: 0,
          },
        },
      },
    );
    expect(onSnap).toHaveBeenLastCalledWith(2);
    expect(activeDots()).toEqual([2]);
  });

  it('dots are rings, 8 across with 3 around, the active one filled', async () => {
    await renderHome(decoded(offers(2)));
    const [active, inactive] = dots();
    const ring = {
      width: 8,
      height: 8,
      margin: 3,
      borderWidth: 1,
      borderColor: Theme.Color.white,
    };
    expect(active).toHaveStyle({...ring, backgroundColor: Theme.Color.white});
    expect(inactive).toHaveStyle(ring);
    expect(inactive).not.toHaveStyle({backgroundColor: Theme.Color.white});
  });

  it('its dot row sits 60 above the frame’s bottom edge', async () => {
    await renderHome(decoded(offers(2)));
    expect(itemAt(dots(), 0).parent).toHaveStyle({
      position: 'absolute',
      bottom: 60,
    });
  });

  it('a tap on a card hands its offer', async () => {
    const data = decoded(offers(3));
    const {onPressItem} = await renderHome(data);
    await fireEvent.press(
      itemAt(screen.getAllByText(String(itemAt(data, 1).description)), 0),
    );
    expect(onPressItem).toHaveBeenCalledTimes(1);
    expect(onPressItem.mock.calls[0][0]).toBe(data[1]);
  });

  it('redraws no card when the parent redraws with the same inputs or only the dot moves', async () => {
    const data = offers(3);
    const onPressItem = jest.fn();
    const onSnapToItem = jest.fn();
    const view = await render(
      <FeaturedCarousel
        offers={data}
        activeSlide={0}
        onSnapToItem={onSnapToItem}
        onPressItem={onPressItem}
      />,
    );
    const drawn = mockCardDrawn.mock.calls.length;
    expect(drawn).toBeGreaterThan(0);
    // A redraw of the carousel itself would give its dots new style lists.
    const dotStyle = itemAt(dots(), 0).props.style;

    await view.rerender(
      <FeaturedCarousel
        offers={data}
        activeSlide={0}
        onSnapToItem={onSnapToItem}
        onPressItem={onPressItem}
      />,
    );
    expect(mockCardDrawn).toHaveBeenCalledTimes(drawn);
    expect(itemAt(dots(), 0).props.style).toBe(dotStyle);

    await view.rerender(
      <FeaturedCarousel
        offers={data}
        activeSlide={1}
        onSnapToItem={onSnapToItem}
        onPressItem={onPressItem}
      />,
    );
    expect(mockCardDrawn).toHaveBeenCalledTimes(drawn);
    expect(activeDots()).toEqual([1]);
  });
});

describe('a featured card', () => {
  it('is D × N with a 200/328 image, its description on one line and its points uncut', async () => {
    serveImagesFrom('http://img.test');
    const {width, height} = homeGeometry(
      Dimensions.get('window').width,
    ).featured;
    await renderHome([
      offer({
        description: 'Cinema for two',
        units_required: 1,
        graphics_paths: ['/c.png', '/d.png'],
      }),
    ]);

    const card = screen.getByRole('button', {name: 'Cinema for two 1 points'});
    expect(card).toHaveStyle({
      width,
      height,
      backgroundColor: Theme.Color.white,
    });
    expect(screen.getByTestId('image-placeholder').parent).toHaveStyle({
      width,
      height: (200 * width) / 328,
    });
    expect(screen.getByTestId('image-placeholder')).toHaveStyle({
      width: 93,
      height: 100,
    });
    expect(
      screen.container
        .queryAll(node => node.props.source?.uri !== undefined)
        .map(n => n.props.source.uri),
    ).toEqual(['http://img.test/c.png']);

    expect(screen.getByText('Cinema for two').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
    expect(screen.getByText('Cinema for two')).toHaveStyle({
      ...Theme.Typography.title3,
      color: Theme.Color.black,
    });
    const points = screen.getByText('1 points');
    expect(points.props.numberOfLines).toBeUndefined();
    expect(points).toHaveStyle({
      ...Theme.Typography.body1,
      color: Theme.Color.black,
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['no image list', {graphics_paths: undefined}],
    ['an image list that is a text', {graphics_paths: 'c.png'}],
    ['a description that is a list', {description: ['a']}],
    ['points that are a record', {units_required: {n: 1}}],
  ])('survives %s', async (_case, fields) => {
    const {onPressItem} = await renderHome(decoded([offer(fields)]));
    expect(screen.getAllByTestId('image-placeholder').length).toBeGreaterThan(
      0,
    );
    await fireEvent.press(itemAt(screen.getAllByRole('button'), 0));
    expect(onPressItem).toHaveBeenCalledTimes(1);
  });
});
