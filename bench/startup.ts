/**
 * Start-up samples shared by the web benchmarks: one fresh profile per sample on the module (in
 * the simulator) or on the bare app, with what the watched frame reports and what the page fetched.
 */

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type {BrowserContext, CDPSession} from 'playwright-core';
import {ApiPaths, VoucherStatus} from '../src/api/contract';
import {addKeepNamesShim} from '../e2e/support/addKeepNamesShim';
import type {Stack} from '../e2e/support/startStack';
import {projectPaths} from '../scripts/projectPaths';
import {BARE_TEXT} from './bare/bareText';
import {watchFrame, type FrameReport} from './watchFrame';

/** The simulator's desk, with the phone (360×740 by default) inside. */
export const DESK_VIEWPORT = {width: 1200, height: 900};

export const WINDOW_MS = 2000;
/** The network counts as quiet after this long with no request open. */
export const QUIET_MS = 500;

export interface Network {
  name: string;
  conditions?: {latency: number; downloadThroughput: number};
}

export const NETWORKS: Network[] = [
  {name: 'loopback'},
  {
    name: 'throttled (9 Mbit/s, +60 ms)',
    conditions: {latency: 60, downloadThroughput: Math.floor(9_000_000 / 8)},
  },
];

export interface Variant {
  name: string;
  /** The reference service's catalogue scale; none for the bare app. */
  scale?: number;
  displayType?: string;
}

export interface Sample extends FrameReport {
  bytes: number;
  requests: number;
}

export interface Target {
  url: string;
  framePath: string;
  markers: string[];
}

/** Builds the bare app with the module's Vite configuration into a temporary folder. */
export async function buildBareApp(): Promise<string> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bare-app-'));
  const {build} = await import('vite');
  await build({
    configFile: projectPaths.viteConfig,
    root: path.join(__dirname, 'bare'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      // Under the names of the module's own two pages: Vite merges the inputs by name. The fair
      // app is a third.
      rolldownOptions: {
        input: {
          simulator: path.join(__dirname, 'bare', 'index.html'),
          app: path.join(__dirname, 'bare', 'views.html'),
          fair: path.join(__dirname, 'bare', 'fair.html'),
        },
      },
    },
  });
  return outDir;
}

/** Counts what the page fetches and tells when the network has been quiet for QUIET_MS. */
export async function watchNetwork(cdp: CDPSession, network: Network) {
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

/** `cpu`: the main thread slowed this many times (CDP CPU throttling), from before the load. */
export async function sample(
  stack: Stack,
  target: Target,
  network: Network,
  viewport = DESK_VIEWPORT,
  cpu = 1,
): Promise<Sample> {
  const context: BrowserContext = await stack.browser.newContext({
    viewport,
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
    const cdp = await context.newCDPSession(page);
    if (cpu !== 1) {
      await cdp.send('Emulation.setCPUThrottlingRate', {rate: cpu});
    }
    const traffic = await watchNetwork(cdp, network);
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
export async function sampleOrRetry(
  stack: Stack,
  target: Target,
  network: Network,
  variant: Variant,
  viewport = DESK_VIEWPORT,
  cpu = 1,
): Promise<Sample> {
  try {
    return await sample(stack, target, network, viewport, cpu);
  } catch (error) {
    console.error(
      `${variant.name}, ${network.name}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}; once more`,
    );
    return sample(stack, target, network, viewport, cpu);
  }
}

/** The texts that show the variant's first screen has its content. */
export async function targetOf(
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

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(list: number[]): Spread {
  const sorted = [...list].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)],
    min: sorted[0],
    max: sorted[sorted.length - 1],
  };
}
