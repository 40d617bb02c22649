// @ts-check

/**
 * Web benchmark (npm run bench:web): the production build in Chromium, against the reference
 * service on 127.0.0.1.
 *
 * - load → content: from the simulator page's navigation start to the first frame in which the
 *   rewards home shows its content (the balance and the first category row);
 * - summary → content: from the end of the summary response to that frame, the module's own
 *   overhead (parsing, rendering, layout);
 * each for the demo catalogue and one ten times larger, on a fresh browser profile per run;
 * - the gzip size of the web bundle.
 *
 *   node bench/web.mjs [--runs 7]
 */

import fs from 'node:fs';
import path from 'node:path';
import {parseArgs} from 'node:util';
import {gzipSync} from 'node:zlib';
import {DIST, admin, serviceData, stack, stopStack} from '../e2e/harness.mjs';

const {values} = parseArgs({
  options: {runs: {type: 'string', default: '7'}},
});
const RUNS = Math.max(1, Number(values.runs) || 7);

/**
 * Runs in every frame; in the module's frame it watches each animation frame for the marker
 * texts and records when they first show, and when the summary response ended.
 */
/* global location, performance */
function watchForContent(/** @type {string[]} */ markers) {
  if (!location.pathname.endsWith('/app.html')) {
    return;
  }
  const at = () => performance.timeOrigin + performance.now();
  const look = () => {
    const text = document.body ? (document.body.textContent ?? '') : '';
    if (markers.every(marker => text.includes(marker))) {
      const summary = /** @type {PerformanceResourceTiming[]} */ (
        performance.getEntriesByType('resource')
      )
        .filter(entry => /\/v1\/rewards$/.test(entry.name))
        .pop();
      /** @type {any} */ (window.top).__benchmark = {
        contentAt: at(),
        summaryEndAt: summary
          ? performance.timeOrigin + summary.responseEnd
          : undefined,
      };
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** @param {number[]} list */
function stats(list) {
  const sorted = [...list].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return {median, min: sorted[0], max: sorted[sorted.length - 1]};
}

/** @param {number} scale */
async function measure(scale) {
  const {browser, appUrl} = await stack();
  await admin('reset');
  await admin('catalogue', {scale});
  const summary = await serviceData('/v1/rewards');
  const markers = [
    String(summary.customer_balance.balance),
    summary.rewards_offers[0].offer_category.category_name,
  ];
  const offers = summary.rewards_offers.reduce(
    (/** @type {number} */ sum, /** @type {{offers: unknown[]}} */ group) =>
      sum + group.offers.length,
    0,
  );
  const bytes = Buffer.byteLength(JSON.stringify({data: summary}));

  /** @type {number[]} */
  const load = [];
  /** @type {number[]} */
  const overhead = [];
  // One run first to warm the server and the disk cache, not counted.
  for (let run = 0; run <= RUNS; run++) {
    const context = await browser.newContext({
      viewport: {width: 1200, height: 900},
    });
    await context.addInitScript(watchForContent, markers);
    const page = await context.newPage();
    await page.goto(`${appUrl}/?platform=android`);
    await page.waitForFunction(
      () => Boolean(/** @type {any} */ (window).__benchmark),
      undefined,
      {
        timeout: 30000,
      },
    );
    const result = await page.evaluate(() => ({
      start: performance.timeOrigin,
      .../** @type {any} */ (window).__benchmark,
    }));
    await context.close();
    if (run === 0) {
      continue;
    }
    load.push(result.contentAt - result.start);
    if (result.summaryEndAt !== undefined) {
      overhead.push(result.contentAt - result.summaryEndAt);
    }
  }
  return {
    scale,
    groups: summary.rewards_offers.length,
    offers,
    bytes,
    load: stats(load),
    overhead: stats(overhead),
  };
}

function bundleSizes() {
  const assets = path.join(DIST, 'assets');
  const files = fs.readdirSync(assets).filter(name => /\.(js|css)$/.test(name));
  /** @param {(name: string) => boolean} test */
  const sum = test =>
    files.filter(test).reduce(
      (total, name) => {
        const content = fs.readFileSync(path.join(assets, name));
        return {
          raw: total.raw + content.length,
          gzip: total.gzip + gzipSync(content, {level: 9}).length,
        };
      },
      {raw: 0, gzip: 0},
    );
  return {
    module: sum(name => name.startsWith('app-')),
    all: sum(() => true),
  };
}

const ms = (/** @type {number} */ value) => `${value.toFixed(0)} ms`;
const kb = (/** @type {number} */ value) => `${(value / 1024).toFixed(1)} KB`;

try {
  const results = [];
  for (const scale of [1, 10]) {
    results.push(await measure(scale));
  }
  console.log(
    `Web benchmark: Chromium, production build, ${RUNS} runs each, median (min-max)`,
  );
  for (const r of results) {
    console.log(
      `\ncatalogue ×${r.scale}: ${r.groups} groups, ${r.offers} offers, summary ${kb(r.bytes)}`,
    );
    console.log(
      `  load → content:     ${ms(r.load.median)} (${ms(r.load.min)}-${ms(r.load.max)})`,
    );
    console.log(
      `  summary → content:  ${ms(r.overhead.median)} (${ms(r.overhead.min)}-${ms(r.overhead.max)})`,
    );
  }
  const sizes = bundleSizes();
  console.log('\nbundle (JS and CSS):');
  console.log(
    `  module page: ${kb(sizes.module.raw)} raw, ${kb(sizes.module.gzip)} gzip`,
  );
  console.log(
    `  with the simulator: ${kb(sizes.all.raw)} raw, ${kb(sizes.all.gzip)} gzip`,
  );
} finally {
  await stopStack();
}
