// @ts-check

/**
 * Browser tests' harness: the production web build (dist/web) served on 127.0.0.1 with the
 * reference rewards service beside it, one Chromium for the whole run, a fresh context per test.
 * Every test fails on a page error or a console error in any frame.
 */

import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import {test} from 'node:test';
import {fileURLToPath} from 'node:url';
import {chromium} from 'playwright-core';
import {createRewardsServer} from '../server/app.mjs';
import {createStaticServer} from '../web/serve.mjs';

const projectRoot = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
);
export const DIST = path.join(projectRoot, 'dist/web');

/** Flags that keep Chromium quiet on a closed network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-dev-shm-usage',
];

/** Debian's chromium: CHROMIUM_PATH, or the first browser found on PATH. */
export function chromiumPath() {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    return given;
  }
  const names = ['chromium', 'chromium-browser', 'google-chrome'];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const file = path.join(dir, name);
      if (fs.existsSync(file)) {
        return file;
      }
    }
  }
  throw new Error(
    'No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH',
  );
}

/**
 * @typedef {{
 *   browser: import('playwright-core').Browser,
 *   appUrl: string,
 *   serviceUrl: string,
 *   service: ReturnType<typeof createRewardsServer>,
 *   close(): Promise<void>,
 * }} Stack
 */

/** @returns {Promise<Stack>} */
export async function startStack() {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) {
    throw new Error('No web build in dist/web: run `npm run build:web` first');
  }
  const service = createRewardsServer();
  const {url: serviceUrl} = await service.listen(0, '127.0.0.1');
  const web = createStaticServer({root: DIST, serviceUrl});
  const {url: appUrl} = await web.listen(0);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  return {
    browser,
    appUrl,
    serviceUrl,
    service,
    async close() {
      await browser.close();
      await Promise.all([web.close(), service.close()]);
    },
  };
}

/** @type {Promise<Stack> | undefined} */
let shared;

/** The run's one browser and servers, started on first use. */
export function stack() {
  shared ??= startStack();
  return shared;
}

export async function stopStack() {
  if (shared) {
    const running = await shared;
    shared = undefined;
    await running.close();
  }
}

/**
 * Calls an admin route of the reference service.
 * @param {string} action
 * @param {Record<string, unknown>} [body]
 */
export async function admin(action, body = {}) {
  const {serviceUrl} = await stack();
  const response = await fetch(`${serviceUrl}/__admin/${action}`, {
    method: action === 'log' ? 'GET' : 'POST',
    headers: {'Content-Type': 'application/json'},
    body: action === 'log' ? undefined : JSON.stringify(body),
  });
  const answer = await response.json();
  assert.equal(
    response.status,
    200,
    `admin ${action}: ${JSON.stringify(answer)}`,
  );
  return answer.data;
}

/**
 * The service's requests so far (method, path, status), oldest first.
 * @returns {Promise<{method: string, path: string, status: number | null}[]>}
 */
export async function serviceLog() {
  /** @type {{method: string, path: string, status: number | null, headers: Record<string, string>}[]} */
  const log = await admin('log');
  return log.filter(
    entry => entry.headers['x-app-version'] !== HARNESS_VERSION,
  );
}

/** Marks the harness's own requests to the service, which serviceLog leaves out. */
const HARNESS_VERSION = 'e2e-harness';

/** @param {string} pathname */
export async function requestsTo(pathname) {
  return (await serviceLog()).filter(entry => entry.path === pathname);
}

/**
 * @typedef {{name: string, args: unknown[]}} HostCall
 * @typedef {{
 *   page: import('playwright-core').Page,
 *   context: import('playwright-core').BrowserContext,
 *   module: import('playwright-core').FrameLocator,
 *   errors: string[],
 *   calls(): Promise<HostCall[]>,
 *   callsNamed(name: string): Promise<HostCall[]>,
 *   waitForCall(name: string, count?: number): Promise<HostCall[]>,
 *   emit(event: string, payload?: unknown): Promise<void>,
 *   resetCalls(): Promise<void>,
 *   open(query?: Record<string, string>): Promise<void>,
 *   setOffline(offline: boolean): Promise<void>,
 *   restartModule(): Promise<void>,
 * }} Session
 *
 * @typedef {{
 *   query?: Record<string, string>,
 *   storageState?: import('playwright-core').BrowserContextOptions['storageState'],
 *   user?: Record<string, unknown>,
 *   catalogue?: number,
 *   open?: boolean,
 *   httpErrors?: number[],
 * }} ScenarioOptions
 */

/**
 * A fresh browser context on the simulator, the service reset first.
 * @param {ScenarioOptions} options
 * @returns {Promise<Session>}
 */
export async function openSession(options = {}) {
  const {browser, appUrl} = await stack();
  await admin('reset');
  await admin('clear-log');
  if (options.user) {
    await admin('user', options.user);
  }
  if (options.catalogue) {
    await admin('catalogue', {scale: options.catalogue});
  }
  const context = await browser.newContext({
    viewport: {width: 1200, height: 900},
    storageState: options.storageState,
  });
  /** @type {string[]} */
  const errors = [];
  let offline = false;
  // Nothing leaves this machine. Offline, the device still has the app's own files: they come
  // from the build, as an installed app carries them, while requests to the service fail.
  await context.route('**/*', route => {
    const url = new URL(route.request().url());
    if (url.hostname !== '127.0.0.1') {
      return route.abort();
    }
    if (offline && url.origin === new URL(appUrl).origin) {
      const file = path.join(
        DIST,
        url.pathname === '/' ? 'index.html' : url.pathname,
      );
      return file.startsWith(DIST + path.sep) && fs.existsSync(file)
        ? route.fulfill({path: file})
        : route.abort();
    }
    return route.continue();
  });
  const page = await context.newPage();
  const allowed = new Set(options.httpErrors ?? []);
  page.on('pageerror', error => errors.push(`page error: ${error.message}`));
  page.on('console', message => {
    if (message.type() !== 'error') {
      return;
    }
    const text = message.text();
    // Chromium reports every failed response; the statuses a test provokes are expected.
    const status =
      /^Failed to load resource: the server responded with a status of (\d+)/.exec(
        text,
      );
    if (status && allowed.has(Number(status[1]))) {
      return;
    }
    errors.push(`console error: ${text}`);
  });

  /** @type {Session} */
  const session = {
    page,
    context,
    module: page.frameLocator('#module'),
    errors,
    calls: () =>
      page.evaluate(() => /** @type {any} */ (window).rewardsHost.calls),
    async callsNamed(name) {
      return (await session.calls()).filter(call => call.name === name);
    },
    async waitForCall(name, count = 1) {
      await page.waitForFunction(
        ([wanted, times]) =>
          /** @type {any} */ (window).rewardsHost.calls.filter(
            (/** @type {HostCall} */ call) => call.name === wanted,
          ).length >= times,
        /** @type {[string, number]} */ ([name, count]),
      );
      return session.callsNamed(name);
    },
    emit: (event, payload) =>
      page.evaluate(
        ([name, value]) =>
          /** @type {any} */ (window).rewardsHost.emit(name, value),
        /** @type {[string, unknown]} */ ([event, payload]),
      ),
    resetCalls: () =>
      page.evaluate(() => /** @type {any} */ (window).rewardsHost.reset()),
    async setOffline(value) {
      if (value) {
        // Images still on their way would fail loudly; a device going offline has them already.
        await imagesSettled(page.frameLocator('#module').locator('body'));
      }
      offline = value;
      await context.setOffline(value);
    },
    async restartModule() {
      await page.getByRole('button', {name: 'Restart module'}).click();
    },
    async open(query = {}) {
      const search = new URLSearchParams(query).toString();
      await page.goto(`${appUrl}/${search ? `?${search}` : ''}`);
      await page.waitForFunction(() =>
        Boolean(/** @type {any} */ (window).rewardsHost),
      );
    },
  };
  if (options.open !== false) {
    await session.open(options.query);
  }
  return session;
}

/**
 * A browser test: a fresh context, closed afterwards; fails on any page or console error.
 * @param {string} name
 * @param {ScenarioOptions} options
 * @param {(session: Session) => Promise<void>} body
 */
export function scenario(name, options, body) {
  test(name, {timeout: 60_000}, async () => {
    const session = await openSession(options);
    try {
      await body(session);
      // Late errors of what the test just did still count.
      await session.page.waitForTimeout(50);
    } finally {
      await session.context.close();
    }
    assert.deepEqual(session.errors, [], 'no page or console errors');
  });
}

/**
 * What the service answers the demo user, read straight from it (records for expectations).
 * @param {string} pathname
 */
export async function serviceData(pathname) {
  const {serviceUrl, service} = await stack();
  const response = await fetch(`${serviceUrl}${pathname}`, {
    headers: {
      Accept: 'application/json',
      'X-CLIENT-ID': service.state.clientId,
      'X-AUTH-TOKEN': service.state.accessToken,
      'X-APP-VERSION': HARNESS_VERSION,
    },
  });
  assert.equal(response.status, 200, `GET ${pathname}`);
  return (await response.json()).data;
}

/** The texts the module shows when a request cannot be made or fails with a 504. */
export const OFFLINE_TEXT =
  'Oops, please check your internet connectivity and try again. ';
export const GATEWAY_TEXT = 'Oops, something went wrong. Please try again.';

/**
 * Waits until every image of the frame behind `body` has loaded or failed.
 * @param {import('playwright-core').Locator} body
 */
export function imagesSettled(body) {
  return body.evaluate(() =>
    Promise.all(
      Array.from(document.images, image =>
        image.complete
          ? undefined
          : new Promise(done => {
              image.addEventListener('load', done, {once: true});
              image.addEventListener('error', done, {once: true});
            }),
      ),
    ),
  );
}
