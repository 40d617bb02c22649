/*
 * Checks the web image component by drawing it in the phone's test renderer and sending the load,
 * error and near-the-view events by hand. The first suite runs with no IntersectionObserver
 * defined, so each area counts as near at once and the picture is drawn straight away. The second
 * installs a fake observer and decides itself when an area is near. The last suite checks how an
 * address is read from the different kinds of image source. The helpers at the top query the tree
 * afresh on each call, so they can be used again after an event or a rerender.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import type {ImageResizeMode} from 'react-native';
import {ImageWithPlaceholder, sourceUri} from './ImageWithPlaceholder.web';

// The browser twin, drawn with the phone's components around its <img> elements: the images'
// load events are sent by hand.

const PLACEHOLDER = {uri: 'placeholder.png', width: 62, height: 67};
const SIZE = {width: 62, height: 67};

type Shown = ReturnType<typeof screen.container.queryAll>[number];

/**
 * Finds only plain <img> elements. A placeholder drawn through Image is not among them, which the
 * asset number test relies on.
 */
const images = (): Shown[] =>
  screen.container.queryAll(node => node.type === 'img');
const placeholder = (): Shown | undefined =>
  images().find(node => node.props['data-testid'] === 'image-placeholder');
/**
 * The picture carries no test id, so it is told from the placeholder by that absence.
 */
const picture = (): Shown | undefined =>
  images().find(node => node.props['data-testid'] === undefined);

async function draw(
  props: Partial<React.ComponentProps<typeof ImageWithPlaceholder>>,
) {
  // The given props are spread last, so a test can replace the defaults, as {placeholder: 7} does.
  // A rerender passes a whole new set: props from the first draw are not merged in.
  const element = (next = props) => (
    <ImageWithPlaceholder
      placeholder={PLACEHOLDER}
      placeholderSize={SIZE}
      style={{width: 175, height: 97}}
      {...next}
    />
  );
  const view = await render(element());
  return {
    rerender: (next: typeof props) => view.rerender(element(next)),
  };
}

describe('ImageWithPlaceholder on the web', () => {
  it('shows the placeholder at its size until the image loads, then the image alone', async () => {
    await draw({uri: 'https://images.test/a.png'});
    expect(placeholder()?.props.src).toBe('placeholder.png');
    expect(placeholder()?.props.style).toMatchObject(SIZE);
    expect(picture()?.props.src).toBe('https://images.test/a.png');
    // The picture is in the tree from the start, only transparent: it has to be there to load at
    // all.
    expect(picture()?.props.style.opacity).toBe(0);

    await fireEvent(picture() as Shown, 'load');
    expect(placeholder()).toBeUndefined();
    expect(picture()?.props.style.opacity).toBe(1);
  });

  it('keeps the placeholder when the image cannot be loaded', async () => {
    await draw({uri: 'https://images.test/missing.png'});
    // Nothing is recorded for a failed load, so the loaded address stays unset and the placeholder
    // stays drawn.
    await fireEvent(picture() as Shown, 'error');
    expect(placeholder()).toBeDefined();
    expect(picture()?.props.style.opacity).toBe(0);
  });

  it('shows the placeholder again for a new address until that one loads', async () => {
    const {rerender} = await draw({uri: 'https://images.test/a.png'});
    await fireEvent(picture() as Shown, 'load');
    // The component remembers which address has loaded, not just that one has: a.png no longer
    // equals the current b.png, so the placeholder returns with no reset step.
    await rerender({uri: 'https://images.test/b.png'});
    expect(placeholder()).toBeDefined();
    expect(picture()?.props.src).toBe('https://images.test/b.png');
    expect(picture()?.props.style.opacity).toBe(0);
    await fireEvent(picture() as Shown, 'load');
    expect(placeholder()).toBeUndefined();
  });

  it('without an address shows only the placeholder', async () => {
    await draw({});
    // The single <img> is the placeholder; without an address no picture element is made.
    expect(images()).toHaveLength(1);
    expect(placeholder()).toBeDefined();
  });

  it('asks for no layout measurement anywhere', async () => {
    await draw({uri: 'https://images.test/a.png'});
    await fireEvent(picture() as Shown, 'load');
    expect(
      screen.container.queryAll(node => node.props.onLayout !== undefined),
    ).toEqual([]);
  });

  it('names the area as one image, the <img> elements say nothing', async () => {
    await draw({
      uri: 'https://images.test/a.png',
      accessibilityLabel: 'Coffee',
    });
    expect(screen.getByRole('image', {name: 'Coffee'})).toBeTruthy();
    // Two empty alts, as nothing has loaded yet and both elements are drawn. The name sits on the
    // surrounding area alone, so it is read once.
    expect(images().map(node => node.props.alt)).toEqual(['', '']);
  });

  // React Native's mode on the left, the CSS value on the right. The undefined row checks the
  // default of the resizeMode prop.
  it.each<[ImageResizeMode | undefined, string]>([
    [undefined, 'cover'],
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['stretch', 'fill'],
    ['center', 'scale-down'],
  ])('draws resizeMode %p as object-fit %p', async (resizeMode, fit) => {
    await draw({uri: 'https://images.test/a.png', resizeMode});
    expect(picture()?.props.style.objectFit).toBe(fit);
  });

  it('leaves a placeholder without an address to Image', async () => {
    // An asset number has no address to put in src, so the component falls back to React Native's
    // Image and hands it the number unchanged.
    await draw({placeholder: 7});
    expect(images()).toHaveLength(0);
    expect(screen.getByTestId('image-placeholder').props.source).toBe(7);
  });
});

type Seen = {target: unknown; isIntersecting: boolean}[];

/** Stands in for the browser's: it tells an area is near when the test says so. */
class FakeIntersectionObserver {
  /**
   * The component's module creates one observer and keeps it, so the constructor runs once and a
   * later test here would still find that same instance.
   */
  static current: FakeIntersectionObserver | undefined;
  /**
   * The targets still being watched, in the order they were added.
   */
  readonly observed = new Set<unknown>();
  constructor(
    private readonly callback: (entries: Seen) => void,
    readonly options: unknown,
  ) {
    FakeIntersectionObserver.current = this;
  }
  observe(target: unknown) {
    this.observed.add(target);
  }
  unobserve(target: unknown) {
    this.observed.delete(target);
  }
  disconnect() {
    this.observed.clear();
  }
  /**
   * Passes a single entry with just the two fields the component reads.
   */
  tell(target: unknown, isIntersecting: boolean) {
    this.callback([{target, isIntersecting}]);
  }
}

describe('ImageWithPlaceholder on the web, away from the view', () => {
  const global = globalThis as {IntersectionObserver?: unknown};
  beforeEach(() => {
    global.IntersectionObserver = FakeIntersectionObserver;
  });
  // Takes the global away again, so code that runs afterwards finds no observer and treats areas
  // as near at once.
  afterEach(() => {
    delete global.IntersectionObserver;
  });

  it('fetches an image only once its area comes near the view, and stops watching then', async () => {
    const view = await render(
      <>
        <ImageWithPlaceholder
          uri="https://images.test/a.png"
          placeholder={PLACEHOLDER}
          placeholderSize={SIZE}
        />
        <ImageWithPlaceholder
          uri="https://images.test/b.png"
          placeholder={PLACEHOLDER}
          placeholderSize={SIZE}
        />
      </>,
    );
    const observer = FakeIntersectionObserver.current;
    // A quarter of the scrolled box's width counts as near at each side, nothing above or below.
    expect(observer?.options).toEqual({scrollMargin: '0px 25%'});
    // Siblings run their layout effects in order and a Set keeps insertion order, so the first
    // target is the area of a.png.
    const [first, second] = [...(observer?.observed ?? [])];
    expect([first, second].every(Boolean)).toBe(true);
    const addresses = () =>
      images()
        .map(node => node.props.src)
        .filter(src => src !== 'placeholder.png');
    expect(addresses()).toEqual([]);

    // An entry that is not intersecting must leave the area waiting: observers also report areas
    // that are out of view.
    await act(async () => observer?.tell(first, false));
    expect(addresses()).toEqual([]);
    await act(async () => observer?.tell(first, true));
    expect(addresses()).toEqual(['https://images.test/a.png']);
    expect(observer?.observed.has(first)).toBe(false);
    expect(observer?.observed.has(second)).toBe(true);

    // The first area stopped being watched when it came near. The second never did, so only the
    // cleanup on unmount can empty the set.
    await view.unmount();
    expect(observer?.observed.size).toBe(0);
  });
});

describe('sourceUri', () => {
  it.each<[string, Parameters<typeof sourceUri>[0], string | undefined]>([
    ['an imported image', PLACEHOLDER, 'placeholder.png'],
    ['the first of a list', [{uri: 'a.png'}, {uri: 'b.png'}], 'a.png'],
    ['an asset number', 7, undefined],
    ['a source without an address', {width: 2, height: 2}, undefined],
  ])('%s', (_, source, expected) => {
    expect(sourceUri(source)).toBe(expected);
  });
});
