/**
 * Web benchmark (npm run bench:web): the production build in Chromium against the reference
 * service on 127.0.0.1, beside a bare app (react-native-web, a native stack, one screen, one
 * text) built from the same Vite configuration and served by the same static server.
 *
 * Per sample, a fresh browser profile (an empty cache) at devicePixelRatio 1, in the frame that
 * runs the app (the module's frame inside the simulator page; the bare app's own page):
 * - content: frame start → the content's texts in the DOM;
 * - text visible: → every font face in use loaded (document.fonts);
 * - bytes and requests of the whole page's first load, until the network is quiet;
 * - long tasks until content + 2 s; layout measurements (onLayout) after content, in those 2 s;
 * - last node: the last element added in those 2 s (how long rows keep being rendered).
 * The home with the demo catalogue and one ten times larger, and "my_rewards" alike, on loopback
 * and on a throttled link (9 Mbit/s down, 60 ms latency); the variants interleaved round by
 * round, after one round that is not counted.
 *
 *   node --import tsx bench/web.ts [--runs 7] [--port 0] [--service-port 0]
 */

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {brotliCompressSync, constants, gzipSync} from 'node:zlib';
import type {BrowserContext, CDPSession} from 'playwright-core';
import {ApiPaths, VoucherStatus} from '../src/api/contract';
import {addKeepNamesShim} from '../e2e/support/addKeepNamesShim';
import {startStack, type Stack} from '../e2e/support/startStack';
import {projectPaths} from '../scripts/projectPaths';
import {readScriptOptions, runScript} from '../scripts/scriptOptions';
import {createStaticServer} from '../web/serve';
import {BARE_TEXT} from './bare/bareText';
import {watchFrame, type FrameReport} from './watchFrame';

const WINDOW_MS = 2000;
/** The network counts as quiet after this long with no request open. */
const QUIET_MS = 500;
const FRAME_MS = 1000 / 60;
const VIEWPORT = {width: 1200, height: 900};

interface Network {
  name: string;
  conditions?: {latency: number; downloadThroughput: number};
}

const NETWORKS: Network[] = [
  {name: 'loopback'},
  {
    name: 'throttled (9 Mbit/s, +60 ms)',
    conditions: {latency: 60, downloadThroughput: Math.floor(9_000_000 / 8)},
  },
];

interface Variant {
  name: string;
  /** The reference service's catalogue scale; none for the bare app. */
  scale?: number;
  displayType?: string;
}

const BARE: Variant = {name: 'bare'};
const VARIANTS: Variant[] = [
  BARE,
  {name: 'home ×1', scale: 1},
  {name: 'home ×10', scale: 10},
  {name: 'my_rewards ×1', scale: 1, displayType: 'my_rewards'},
  {name: 'my_rewards ×10', scale: 10, displayType: 'my_rewards'},
];

interface Sample extends FrameReport {
  bytes: number;
  requests: number;
}

interface Target {
  url: string;
  framePath: string;
  markers: string[];
}

/** Builds the bare app with the module's Vite configuration into a temporary folder. */
async function buildBareApp(): Promise<string> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bare-app-'));
  const {build} = await import('vite');
  await build({
    configFile: projectPaths.viteConfig,
    root: path.join(__dirname, 'bare'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: {input: path.join(__dirname, 'bare', 'index.html')},
    },
  });
  return outDir;
}

/** Counts what the page fetches and tells when the network has been quiet for QUIET_MS. */
async function watchNetwork(cdp: CDPSession, network: Network) {
  const open = new Set<string>();
  let bytes = 0;
  let requests = 0;
  let lastActivity = Date.now();
  cdp.on('Network.requestWillBeSent', event => {
    if (!event.request.url.startsWith('data:')) {
      requests++;
      open.add(event.requestId);
    }
    lastActivity = Date.now();
  });
  cdp.on('Network.loadingFinished', event => {
    if (open.delete(event.requestId)) {
      bytes += event.encodedDataLength;
    }
    lastActivity = Date.now();
  });
  cdp.on('Network.loadingFailed', event => {
    open.delete(event.requestId);
    lastActivity = Date.now();
  });
  await cdp.send('Network.enable');
  if (network.conditions) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.conditions.latency,
      downloadThroughput: network.conditions.downloadThroughput,
      uploadThroughput: -1,
    });
  }
  return {
    async quiet(deadline: number): Promise<{bytes: number; requests: number}> {
      while (
        Date.now() < deadline &&
        (open.size > 0 || Date.now() - lastActivity < QUIET_MS)
      ) {
        await new Promise(done => setTimeout(done, 50));
      }
      return {bytes, requests};
    },
  };
}

async function sample(
  stack: Stack,
  target: Target,
  network: Network,
): Promise<Sample> {
  const context: BrowserContext = await stack.browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
  });
  try {
    await addKeepNamesShim(context);
    await context.addInitScript(watchFrame, {
      framePath: target.framePath,
      markers: target.markers,
      windowMs: WINDOW_MS,
    });
    const page = await context.newPage();
    const traffic = await watchNetwork(
      await context.newCDPSession(page),
      network,
    );
    await page.goto(target.url);
    await page
      .waitForFunction(() => Boolean(window.__frameReport), undefined, {
        timeout: 60_000,
        polling: 100,
      })
      .catch(async (error: unknown) => {
        const shown = await Promise.all(
          page
            .frames()
            .map(frame =>
              frame
                .evaluate(() => document.body?.innerText ?? '')
                .catch(() => '(gone)'),
            ),
        );
        throw new Error(
          `${String(error).split('\n')[0]}; waiting for ${JSON.stringify(target.markers)}; the frames show ${JSON.stringify(shown.map(text => text.slice(0, 300)))}`,
        );
      });
    const report = await page.evaluate(() => window.__frameReport);
    if (!report) {
      throw new Error(`No report from ${target.url}`);
    }
    return {...report, ...(await traffic.quiet(Date.now() + 15_000))};
  } finally {
    await context.close();
  }
}

/** A sample that fails is said and taken again, once. */
async function sampleOrRetry(
  stack: Stack,
  target: Target,
  network: Network,
  variant: Variant,
): Promise<Sample> {
  try {
    return await sample(stack, target, network);
  } catch (error) {
    console.error(
      `${variant.name}, ${network.name}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}; once more`,
    );
    return sample(stack, target, network);
  }
}

/** The texts that show the variant's first screen has its content. */
async function targetOf(
  stack: Stack,
  variant: Variant,
  bareUrl: string,
): Promise<Target> {
  if (variant.scale === undefined) {
    return {url: `${bareUrl}/`, framePath: '/', markers: [BARE_TEXT]};
  }
  const {admin, appUrl} = stack;
  await admin.reset();
  await admin.scaleCatalogue(variant.scale);
  const query = new URLSearchParams({platform: 'android'});
  let markers: string[];
  if (variant.displayType) {
    query.set('displayType', variant.displayType);
    const vouchers = await admin.data(ApiPaths.vouchers);
    const first = vouchers.find(v => v.status === VoucherStatus.redeemable);
    if (!first) {
      throw new Error('The demo user has no available voucher');
    }
    markers = [first.description];
  } else {
    const summary = await admin.data(ApiPaths.rewards);
    markers = [
      String(summary.customer_balance.balance),
      summary.rewards_offers[0].offer_category.category_name,
    ];
  }
  return {url: `${appUrl}/?${query}`, framePath: '/app.html', markers};
}

interface Spread {
  median: number;
  min: number;
  max: number;
}

function spread(list: number[]): Spread {
  const sorted = [...list].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)],
    min: sorted[0],
    max: sorted[sorted.length - 1],
  };
}

interface Metric {
  name: string;
  value: (s: Sample) => number;
  format: (value: number) => string;
}

const ms = (value: number): string => `${value.toFixed(0)} ms`;
const kb = (value: number): string => `${(value / 1024).toFixed(0)} KB`;
const count = (value: number): string => value.toFixed(0);

const METRICS: Metric[] = [
  {name: 'frame start → content', value: s => s.contentAt, format: ms},
  {name: 'frame start → text visible', value: s => s.textVisibleAt, format: ms},
  {
    name: 'content → text visible',
    value: s => s.textVisibleAt - s.contentAt,
    format: ms,
  },
  {name: 'bytes, first load', value: s => s.bytes, format: kb},
  {name: 'requests, first load', value: s => s.requests, format: count},
  {
    name: 'long tasks to content+2 s',
    value: s => s.longTasks.count,
    format: count,
  },
  {name: '  their time', value: s => s.longTasks.ms, format: ms},
  {
    name: 'layout measurements after',
    value: s => s.measurements.count,
    format: count,
  },
  {name: '  their time', value: s => s.measurements.ms, format: ms},
  {
    name: 'content → last node added',
    value: s => Math.max(0, s.lastNodeAt - s.contentAt),
    format: ms,
  },
];

type Results = Map<string, Map<string, Sample[]>>;

function medianOf(
  results: Results,
  network: Network,
  variant: Variant,
  metric: Metric,
) {
  const samples = results.get(network.name)?.get(variant.name) ?? [];
  return spread(samples.map(metric.value)).median;
}

function printTable(results: Results, network: Network, runs: number): void {
  const widths = [28, ...VARIANTS.map(() => 26)];
  const row = (cells: string[]) =>
    cells
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('')
      .trimEnd();
  console.log(`\n${network.name}: median [min–max] ×bare, ${runs} runs`);
  console.log(row(['', ...VARIANTS.map(v => v.name)]));
  for (const metric of METRICS) {
    const bare = medianOf(results, network, BARE, metric);
    const cells = VARIANTS.map(variant => {
      const samples = results.get(network.name)?.get(variant.name) ?? [];
      const s = spread(samples.map(metric.value));
      const ratio =
        variant === BARE || bare <= 0
          ? ''
          : ` ${(s.median / bare).toFixed(2)}×`;
      return `${metric.format(s.median)} [${metric.format(s.min).replace(/ \w+$/, '')}–${metric.format(s.max).replace(/ \w+$/, '')}]${ratio}`;
    });
    console.log(row([metric.name, ...cells]));
  }
  const faces = new Set(
    VARIANTS.flatMap(
      v => results.get(network.name)?.get(v.name)?.[0]?.faces ?? [],
    ),
  );
  console.log(`faces loaded: ${[...faces].sort().join(', ') || 'none'}`);
}

function printTargets(results: Results): void {
  const [loopback] = NETWORKS;
  const metric = (name: string): Metric => {
    const found = METRICS.find(m => m.name === name);
    if (!found) {
      throw new Error(name);
    }
    return found;
  };
  const [home1, home10] = [VARIANTS[1], VARIANTS[2]];
  const m = (n: Network, v: Variant, name: string) =>
    medianOf(results, n, v, metric(name));
  const lines: [string, boolean, string][] = [];
  const bytes = m(loopback, home1, 'bytes, first load');
  lines.push([
    'simulator page first load at dpr 1 ≤ 400 KB',
    bytes <= 400 * 1024,
    kb(bytes),
  ]);
  for (const network of NETWORKS) {
    for (const variant of VARIANTS.slice(1)) {
      const delay = m(network, variant, 'content → text visible');
      lines.push([
        `text visible ≤ 1 frame after content, ${variant.name}, ${network.name}`,
        delay <= FRAME_MS,
        ms(delay),
      ]);
    }
  }
  const content = (v: Variant) => m(loopback, v, 'frame start → content');
  const ratio = content(home1) / content(BARE);
  lines.push([
    'content ≤ 1.5× bare, home ×1, loopback',
    ratio <= 1.5,
    `${ratio.toFixed(2)}×`,
  ]);
  const scaled = content(home10) / content(home1);
  lines.push([
    'content, home ×10 ≤ 1.1× home ×1, loopback',
    scaled <= 1.1,
    `${scaled.toFixed(2)}×`,
  ]);
  for (const network of NETWORKS) {
    const [a, b] = [home1, home10].map(v =>
      m(network, v, 'layout measurements after'),
    );
    lines.push([
      `layout measurements after content, home ×10 ≤ home ×1, ${network.name}`,
      b <= a,
      `${b} vs ${a}`,
    ]);
  }
  console.log('\ntargets:');
  for (const [name, met, value] of lines) {
    console.log(`  ${met ? 'met   ' : 'MISSED'} ${name}: ${value}`);
  }
}

interface Size {
  raw: number;
  gzip: number;
  brotli: number;
}

function bundleSizes(root: string): Size {
  const assets = path.join(root, 'assets');
  return fs
    .readdirSync(assets)
    .filter(name => /\.(js|css)$/.test(name))
    .reduce(
      (total, name) => {
        const content = fs.readFileSync(path.join(assets, name));
        return {
          raw: total.raw + content.length,
          gzip: total.gzip + gzipSync(content, {level: 9}).length,
          brotli:
            total.brotli +
            brotliCompressSync(content, {
              params: {[constants.BROTLI_PARAM_QUALITY]: 11},
            }).length,
        };
      },
      {raw: 0, gzip: 0, brotli: 0},
    );
}

async function main(): Promise<void> {
  const options = readScriptOptions({
    ports: {port: 0, servicePort: 0},
    counts: {runs: 7},
  });
  const runs = options.counts.runs;
  const bareRoot = await buildBareApp();
  const stack = await startStack(options);
  const bareServer = createStaticServer({
    root: bareRoot,
    serviceUrl: stack.serviceUrl,
  });
  try {
    const {url: bareUrl} = await bareServer.listen(0);
    const results: Results = new Map();
    for (const network of NETWORKS) {
      const byVariant = new Map<string, Sample[]>();
      results.set(network.name, byVariant);
      for (let round = 0; round <= runs; round++) {
        for (const variant of VARIANTS) {
          const target = await targetOf(stack, variant, bareUrl);
          const result = await sampleOrRetry(stack, target, network, variant);
          if (round > 0) {
            byVariant.set(variant.name, [
              ...(byVariant.get(variant.name) ?? []),
              result,
            ]);
          }
        }
      }
    }
    console.log(
      `Web benchmark: Chromium ${stack.browser.version()}, production build, viewport ${VIEWPORT.width}×${VIEWPORT.height} at dpr 1`,
    );
    for (const network of NETWORKS) {
      printTable(results, network, runs);
    }
    printTargets(results);
    const module = bundleSizes(projectPaths.webBuild);
    const bare = bundleSizes(bareRoot);
    console.log('\nJS and CSS (raw / gzip 9 / brotli 11):');
    console.log(
      `  simulator and module: ${kb(module.raw)} / ${kb(module.gzip)} / ${kb(module.brotli)}`,
    );
    console.log(
      `  bare app:             ${kb(bare.raw)} / ${kb(bare.gzip)} / ${kb(bare.brotli)}`,
    );
  } finally {
    await bareServer.close();
    await stack.close();
    fs.rmSync(bareRoot, {recursive: true, force: true});
  }
}

runScript(main);
