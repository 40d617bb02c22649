// Drawing an offer's terms: 200 paragraphs should cost about what 10 terms of 20 paragraphs cost
// (target: within about twice), since parsing and laying out are each one pass and the list
// draws only the blocks of its window. Prints the figures; asserts no timing.
import {render, screen} from '@testing-library/react-native';
import {performance} from 'node:perf_hooks';
import React from 'react';
import {DescriptionView} from '../src/components/DescriptionView';
import {layoutHtml} from '../src/components/html/layoutHtml';
import {parseHtml} from '../src/components/html/parseHtml';

const ROUNDS = 21;
const SMALL = 20;
const REPEATS = 10;
const LARGE = SMALL * REPEATS;
const PARSES = 50;

// Headings, paragraphs with inline tags, entities and links, and both kinds of list in turn.
function paragraph(index: number): string {
  switch (index % 4) {
    case 0:
      return `<h3>Section ${index}</h3>`;
    case 1:
      return `<p>Earn <b>double points</b> on <i>selected</i> rides &amp; purchases until 31&nbsp;Dec; see <a href="https://rewards.example.com/terms/${index}">the terms</a>.</p>`;
    case 2:
      return `<ul><li>Item ${index} with <u>one</u> rule</li><li>Another<br>on two lines</li></ul>`;
    default:
      return `<ol><li>Step <strong>${index}</strong></li><li>Then the <em>next</em> one&#x2122;</li></ol>`;
  }
}

const terms = (count: number): string =>
  Array.from({length: count}, (_, index) => paragraph(index)).join('\n');

async function drawOnce(html: string): Promise<{ms: number; links: number}> {
  const start = performance.now();
  const view = await render(<DescriptionView terms={html} />);
  const ms = performance.now() - start;
  const links = screen.queryAllByRole('link').length;
  await view.unmount();
  return {ms, links};
}

function parseOnce(html: string): number {
  const start = performance.now();
  layoutHtml(parseHtml(html));
  return performance.now() - start;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const print = (lines: string[]) =>
  process.stdout.write([...lines, ''].join('\n'));

it('draws 200 paragraphs at about the cost of 10 times 20', async () => {
  const small = terms(SMALL);
  const large = terms(LARGE);
  const runs = {
    smallDraw: [] as number[],
    largeDraw: [] as number[],
    smallParse: [] as number[],
    largeParse: [] as number[],
  };
  let links = {small: 0, large: 0};

  // Rounds alternate between the sizes, so drift of the machine weighs on both alike; the first
  // rounds pay for loading and compiling the code and are left out.
  const WARM_UP = 3;
  for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
    let smallDraw = 0;
    let smallLinks = 0;
    for (let repeat = 0; repeat < REPEATS; repeat += 1) {
      const drawn = await drawOnce(small);
      smallDraw += drawn.ms;
      smallLinks += drawn.links;
    }
    const largeDrawn = await drawOnce(large);

    let smallParse = 0;
    let largeParse = 0;
    for (let parse = 0; parse < PARSES; parse += 1) {
      for (let repeat = 0; repeat < REPEATS; repeat += 1) {
        smallParse += parseOnce(small);
      }
      largeParse += parseOnce(large);
    }

    if (round >= WARM_UP) {
      runs.smallDraw.push(smallDraw);
      runs.largeDraw.push(largeDrawn.ms);
      runs.smallParse.push(smallParse / PARSES);
      runs.largeParse.push(largeParse / PARSES);
    }
    links = {small: smallLinks, large: largeDrawn.links};
  }

  const figures = {
    smallDraw: median(runs.smallDraw),
    largeDraw: median(runs.largeDraw),
    smallParse: median(runs.smallParse),
    largeParse: median(runs.largeParse),
  };
  print([
    `Terms drawn by DescriptionView, median of ${ROUNDS} rounds (${small.length} and ${large.length} characters):`,
    `  ${REPEATS} × ${SMALL} paragraphs: ${figures.smallDraw.toFixed(2)} ms drawn, ${figures.smallParse.toFixed(3)} ms parsed and laid out`,
    `  1 × ${LARGE} paragraphs:   ${figures.largeDraw.toFixed(2)} ms drawn, ${figures.largeParse.toFixed(3)} ms parsed and laid out`,
    `  ratio ${LARGE}/(${REPEATS} × ${SMALL}): ${(figures.largeDraw / figures.smallDraw).toFixed(2)} drawn, ${(figures.largeParse / figures.smallParse).toFixed(2)} parsed (target: at most about 2)`,
  ]);
  // Not a timing check: both drew their terms' links, the long one only those of its window.
  expect(links.small).toBeGreaterThan(0);
  expect(links.large).toBeGreaterThan(0);
  expect(links.large).toBeLessThanOrEqual(links.small);
});
