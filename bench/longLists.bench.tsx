// Terms of about 1 MB and an offer's 5000 outlets on the detail's page: what is drawn stays
// about a screen's worth, however long the lists, and parsing and laying out 1 MB is timed
// (the web's budget is 200 ms for one task). Prints the figures; asserts no timing.
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {performance} from 'node:perf_hooks';
import React from 'react';
import {DescriptionView} from '../src/components/DescriptionView';
import {DetailLayout} from '../src/components/DetailLayout';
import {layoutHtml} from '../src/components/html/layoutHtml';
import {parseHtml} from '../src/components/html/parseHtml';
import {OutletListView} from '../src/outlets/OutletListView';
import {outletAt} from '../src/outlets/outletFixtures';
import {median} from './measureMounts';

const RULES = 25_000;
const OUTLETS = 5000;
const PARSES = 7;
/** Host views of a few screens of rows, far below one per row. */
const BOUND = 3000;

const terms = (count: number): string =>
  `<ul>${Array.from(
    {length: count},
    (_, at) => `<li>Rule ${at + 1} applies to <b>each</b> ride</li>`,
  ).join('')}</ul>`;

const outlets = (count: number) =>
  Array.from({length: count}, (_, at) =>
    outletAt(at / 100, {outlet_name: `Outlet ${at}`, outlet_address: 'Street'}),
  );

/** Every host view and text in the tree. */
function hostNodes(): number {
  return screen.root ? screen.root.queryAll(() => true).length + 1 : 0;
}

function detail(html: string, count: number): React.JSX.Element {
  return (
    <DetailLayout
      bar={null}
      page={null}
      pageTitle="Page"
      pageVisible={false}
      onClosePage={() => undefined}>
      <OutletListView locations={outlets(count)} showMap={jest.fn()} />
      <DescriptionView terms={html} />
    </DetailLayout>
  );
}

/** A phone's screen over the detail's list, scrolled this far. */
async function scrollTo(offset: number): Promise<void> {
  // The detail's list: the first scroll view, outermost.
  const [list] = screen.container.queryAll(
    node => node.props.onScroll !== undefined,
  );
  const nativeEvent = {
    contentOffset: {x: 0, y: offset},
    contentSize: {width: 360, height: 1_000_000},
    layoutMeasurement: {width: 360, height: 740},
  };
  await fireEvent(list, 'layout', {
    nativeEvent: {layout: {x: 0, y: 0, width: 360, height: 740}},
  });
  await fireEvent.scroll(list, {nativeEvent});
  await act(() => new Promise(resolve => setTimeout(resolve, 200)));
}

it('parses and lays out 1 MB of terms, timed', () => {
  const html = terms(RULES);
  const parse: number[] = [];
  const layout: number[] = [];
  for (let round = 0; round < PARSES + 1; round += 1) {
    const start = performance.now();
    const tree = parseHtml(html);
    const parsed = performance.now();
    layoutHtml(tree);
    if (round > 0) {
      parse.push(parsed - start);
      layout.push(performance.now() - parsed);
    }
  }
  process.stdout.write(
    `${(html.length / 1e6).toFixed(2)} MB of terms, ${RULES} items, median of ${PARSES}: ` +
      `parsed ${median(parse).toFixed(0)} ms, laid out ${median(layout).toFixed(0)} ms\n`,
  );
  expect(html.length).toBeGreaterThan(1_000_000);
});

it('draws a few screens of 1 MB of terms and of 5000 outlets', async () => {
  const start = performance.now();
  await render(detail(terms(RULES), OUTLETS));
  const first = performance.now() - start;
  const drawn = {terms: hostNodes()};
  await fireEvent.press(
    screen.getByRole('button', {name: `Show all ${OUTLETS} stores`}),
  );
  const outletsDrawn = hostNodes();
  await scrollTo(5000);
  const scrolled = hostNodes();
  process.stdout.write(
    `Detail of ${RULES} rules and ${OUTLETS} outlets: first render ${first.toFixed(0)} ms; ` +
      `host nodes ${drawn.terms} at first, ${outletsDrawn} with every outlet shown, ` +
      `${scrolled} scrolled 5000 down\n`,
  );
  expect(Math.max(drawn.terms, outletsDrawn, scrolled)).toBeLessThan(BOUND);
  expect(screen.getAllByText(/^Outlet \d+$/).length).toBeLessThan(OUTLETS);
});
