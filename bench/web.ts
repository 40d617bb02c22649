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
import path from 'node:path';
import {brotliCompressSync, constants, gzipSync} from 'node:zlib';
import {startStack} from '../e2e/support/startStack';
import {projectPaths} from '../scripts/projectPaths';
import {readScriptOptions, runScript} from '../scripts/scriptOptions';
import {createStaticServer} from '../web/serve';
import {
  buildBareApp,
  DESK_VIEWPORT,
  NETWORKS,
  sampleOrRetry,
  spread,
  targetOf,
  type Network,
  type Sample,
  type Variant,
} from './startup';

const FRAME_MS = 1000 / 60;

const BARE: Variant = {name: 'bare'};
const VARIANTS: Variant[] = [
  BARE,
  {name: 'home ×1', scale: 1},
  {name: 'home ×10', scale: 10},
  {name: 'my_rewards ×1', scale: 1, displayType: 'my_rewards'},
  {name: 'my_rewards ×10', scale: 10, displayType: 'my_rewards'},
];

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
      `Web benchmark: Chromium ${stack.browser.version()}, production build, viewport ${DESK_VIEWPORT.width}×${DESK_VIEWPORT.height} at dpr 1`,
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
