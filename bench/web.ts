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
 *   node --import tsx bench/web.ts [--runs 7] [--port 0] [--service-port 0]
 */

import fs from 'node:fs';
import path from 'node:path';
import {gzipSync} from 'node:zlib';
import {ApiPaths} from '../src/api/contract';
import {addKeepNamesShim} from '../e2e/support/addKeepNamesShim';
import {startStack, type Stack} from '../e2e/support/startStack';
import {projectPaths} from '../scripts/projectPaths';
import {readScriptOptions, runScript} from '../scripts/scriptOptions';

interface ContentMark {
  contentAt: number;
  summaryEndAt?: number;
}

declare global {
  interface Window {
    /** Set on the simulator's window by the module frame's watcher. */
    __benchmark?: ContentMark;
  }
}

/**
 * Runs in every frame; in the module's frame it watches each animation frame for the marker
 * texts and records when they first show, and when the summary response ended.
 */
function watchForContent({
  markers,
  summaryPath,
}: {
  markers: string[];
  summaryPath: string;
}): void {
  if (!location.pathname.endsWith('/app.html')) {
    return;
  }
  const at = (): number => performance.timeOrigin + performance.now();
  const look = (): void => {
    const text = document.body ? (document.body.textContent ?? '') : '';
    if (markers.every(marker => text.includes(marker))) {
      const summary = (
        performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      )
        .filter(entry => new URL(entry.name).pathname === summaryPath)
        .pop();
      if (window.top) {
        window.top.__benchmark = {
          contentAt: at(),
          summaryEndAt: summary
            ? performance.timeOrigin + summary.responseEnd
            : undefined,
        };
      }
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

interface Spread {
  median: number;
  min: number;
  max: number;
}

function stats(list: number[]): Spread {
  const sorted = [...list].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return {median, min: sorted[0], max: sorted[sorted.length - 1]};
}

interface Measurement {
  scale: number;
  groups: number;
  offers: number;
  bytes: number;
  load: Spread;
  overhead: Spread;
}

async function measure(
  stack: Stack,
  scale: number,
  runs: number,
): Promise<Measurement> {
  const {browser, appUrl, admin} = stack;
  await admin.reset();
  await admin.scaleCatalogue(scale);
  const summary = await admin.data(ApiPaths.rewards);
  const markers = [
    String(summary.customer_balance.balance),
    summary.rewards_offers[0].offer_category.category_name,
  ];
  const offers = summary.rewards_offers.reduce(
    (sum, group) => sum + group.offers.length,
    0,
  );
  const bytes = Buffer.byteLength(JSON.stringify({data: summary}));

  const load: number[] = [];
  const overhead: number[] = [];
  // One run first to warm the server and the disk cache, not counted.
  for (let run = 0; run <= runs; run++) {
    const context = await browser.newContext({
      viewport: {width: 1200, height: 900},
    });
    await addKeepNamesShim(context);
    await context.addInitScript(watchForContent, {
      markers,
      summaryPath: ApiPaths.rewards,
    });
    const page = await context.newPage();
    await page.goto(`${appUrl}/?platform=android`);
    await page.waitForFunction(() => Boolean(window.__benchmark), undefined, {
      timeout: 30000,
    });
    const result = await page.evaluate(() => ({
      start: performance.timeOrigin,
      mark: window.__benchmark,
    }));
    await context.close();
    if (run === 0 || !result.mark) {
      continue;
    }
    load.push(result.mark.contentAt - result.start);
    if (result.mark.summaryEndAt !== undefined) {
      overhead.push(result.mark.contentAt - result.mark.summaryEndAt);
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

interface Size {
  raw: number;
  gzip: number;
}

function bundleSizes(): {module: Size; all: Size} {
  const assets = path.join(projectPaths.webBuild, 'assets');
  const files = fs.readdirSync(assets).filter(name => /\.(js|css)$/.test(name));
  const sum = (test: (name: string) => boolean): Size =>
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

const ms = (value: number): string => `${value.toFixed(0)} ms`;
const kb = (value: number): string => `${(value / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  const options = readScriptOptions({
    ports: {port: 0, servicePort: 0},
    counts: {runs: 7},
  });
  const runs = options.counts.runs;
  const stack = await startStack(options);
  try {
    const results: Measurement[] = [];
    for (const scale of [1, 10]) {
      results.push(await measure(stack, scale, runs));
    }
    console.log(
      `Web benchmark: Chromium, production build, ${runs} runs each, median (min-max)`,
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
    await stack.close();
  }
}

runScript(main);
