import fs from 'node:fs';
import path from 'node:path';
import type {
  BrowserContext,
  BrowserContextOptions,
  Frame,
  FrameLocator,
  JSHandle,
  Page,
} from 'playwright-core';
import type {
  MovariNativeEventEmitterSpec,
  MovariNativeManagerSpec,
} from '../../src/host/HostBridge.types';
import type {WebHost, WebHostEvent} from '../../src/host/HostBridge.web';
import type {SettingName} from '../../web/settings';
import type {
  HostCall,
  OPEN_URL,
  POSITION_REQUEST,
} from '../../web/simulatorApi';
import {servicePathOf} from '../../web/proxyToService';
import {projectPaths} from '../../scripts/projectPaths';
import {addKeepNamesShim} from './addKeepNamesShim';
import {imagesSettled} from './imagesSettled';
import type {UserChange} from './ServiceAdmin';
import type {Stack} from './startStack';

/** What the module can call on its host (and the device's position, an address to open), as the simulator records it. */
export type HostCallName =
  | keyof MovariNativeManagerSpec
  | keyof MovariNativeEventEmitterSpec
  | 'exitApp'
  | typeof POSITION_REQUEST
  | typeof OPEN_URL;

/** The simulator's query parameters. */
export type SimulatorQuery = Partial<Record<SettingName, string>>;

export interface SessionOptions {
  query?: SimulatorQuery;
  storageState?: BrowserContextOptions['storageState'];
  user?: UserChange;
  /** The demo catalogue repeated this many times. */
  catalogue?: number;
  /** false: the test opens the simulator itself, after setting the service up. */
  open?: boolean;
  /** Statuses the test provokes: Chromium's console report of them is not an error. */
  httpErrors?: number[];
  /** Network errors the test provokes ("ERR_EMPTY_RESPONSE"): nor is Chromium's report of them. */
  networkErrors?: string[];
  /** The pages' timers on a clock the test can stop (stopTimers). */
  clock?: boolean;
  /** The browser window's size; a desktop's by default. */
  viewport?: {width: number; height: number};
}

/** A desktop's window: the simulator's desk beside the phone, all of it in reach. */
const VIEWPORT = {width: 1200, height: 900};

const FAILED_RESPONSE =
  /^Failed to load resource: the server responded with a status of (\d+)/;
const FAILED_REQUEST = /^Failed to load resource: net::([A-Z_]+)/;

/** One fresh browser profile on the simulator page, with the host's page API at hand. */
export class Session {
  /** Page errors and console errors seen so far, in any frame. */
  readonly errors: string[] = [];
  /** Console warnings seen so far, in any frame: not failures by themselves. */
  readonly warnings: string[] = [];
  /** Findings the test reports without failing on them, printed as its diagnostics. */
  readonly notes: string[] = [];
  /** The module's own page, in the phone's frame. */
  readonly module: FrameLocator;
  private offline = false;

  private constructor(
    readonly stack: Stack,
    readonly context: BrowserContext,
    readonly page: Page,
    allowedStatuses: readonly number[],
    allowedNetworkErrors: readonly string[],
  ) {
    this.module = page.frameLocator('#module');
    const allowed = new Set(allowedStatuses);
    const allowedFailures = new Set(allowedNetworkErrors);
    page.on('pageerror', error =>
      this.errors.push(`page error: ${error.message}`),
    );
    page.on('console', message => {
      if (message.type() === 'warning') {
        this.warnings.push(message.text());
      }
      if (message.type() !== 'error') {
        return;
      }
      const text = message.text();
      // Chromium reports every failed response; the statuses a test provokes are expected.
      const status = FAILED_RESPONSE.exec(text);
      if (status && allowed.has(Number(status[1]))) {
        return;
      }
      const failure = FAILED_REQUEST.exec(text);
      if (failure && allowedFailures.has(failure[1])) {
        return;
      }
      const {url} = message.location();
      this.errors.push(`console error: ${text}${url ? ` (${url})` : ''}`);
    });
  }

  /** A fresh context on the simulator, the service reset first. */
  static async open(
    stack: Stack,
    options: SessionOptions = {},
  ): Promise<Session> {
    const {admin} = stack;
    await admin.reset();
    await admin.clearLog();
    if (options.user) {
      await admin.changeUser(options.user);
    }
    if (options.catalogue) {
      await admin.scaleCatalogue(options.catalogue);
    }
    const context = await stack.browser.newContext({
      viewport: options.viewport ?? VIEWPORT,
      storageState: options.storageState,
    });
    try {
      await addKeepNamesShim(context);
      if (options.clock) {
        await context.clock.install();
      }
      const page = await context.newPage();
      const session = new Session(
        stack,
        context,
        page,
        options.httpErrors ?? [],
        options.networkErrors ?? [],
      );
      await session.routeRequests();
      if (options.open !== false) {
        await session.open(options.query);
      }
      return session;
    } catch (error) {
      await context.close();
      throw error;
    }
  }

  /** Nothing leaves this machine; offline, the app's own files still come from the build. */
  private async routeRequests(): Promise<void> {
    const appOrigin = new URL(this.stack.appUrl).origin;
    const root = projectPaths.webBuild;
    await this.context.route('**/*', route => {
      const url = new URL(route.request().url());
      if (url.hostname !== '127.0.0.1') {
        return route.abort();
      }
      // An installed app carries its files; only the requests to the service fail (it answers
      // on the same origin, under its own path).
      if (
        this.offline &&
        url.origin === appOrigin &&
        servicePathOf(url.pathname) === undefined
      ) {
        const file = path.join(
          root,
          url.pathname === '/' ? 'index.html' : url.pathname,
        );
        return file.startsWith(root + path.sep) && fs.existsSync(file)
          ? route.fulfill({path: file})
          : route.abort();
      }
      return route.continue();
    });
  }

  /** Opens (or reopens) the simulator with these settings. */
  async open(query: SimulatorQuery = {}): Promise<void> {
    const search = new URLSearchParams(query).toString();
    await this.page.goto(`${this.stack.appUrl}/${search ? `?${search}` : ''}`);
    await this.page.waitForFunction(() => Boolean(window.rewardsHost));
  }

  async close(): Promise<void> {
    await this.context.close();
  }

  /**
   * Runs once every timer of the pages due within the next minute, then stops their clock: what
   * moves after this is what the test does, however slow the machine (a strip that turns by
   * itself stays put). Needs the session's `clock` option.
   */
  async stopTimers(): Promise<void> {
    const now = await this.page.evaluate(() => Date.now());
    await this.context.clock.pauseAt(now + 60_000);
  }

  async setOffline(offline: boolean): Promise<void> {
    if (offline) {
      // Images still on their way would fail loudly; a device going offline has them already.
      await imagesSettled(this.module.locator('body'));
    }
    this.offline = offline;
    await this.context.setOffline(offline);
    // Chromium's headless shell (the bundled fallback) fires no connection change when a context
    // goes offline, and NetInfo on the web waits for that event: send it as a browser would.
    await Promise.all(
      this.page.frames().map(frame =>
        frame.evaluate(() => {
          const {connection} = navigator as Navigator & {
            connection?: EventTarget;
          };
          connection?.dispatchEvent(new Event('change'));
        }),
      ),
    );
  }

  /** Every host call of the module so far, in order. */
  calls(): Promise<HostCall[]> {
    return this.page.evaluate(() => {
      if (!window.rewardsHost) {
        throw new Error('The simulator has no window.rewardsHost');
      }
      return window.rewardsHost.calls;
    });
  }

  async callsNamed(name: HostCallName): Promise<HostCall[]> {
    return (await this.calls()).filter(call => call.name === name);
  }

  /** Waits until the module has called `name` at least `count` times; returns those calls. */
  async waitForCall(name: HostCallName, count = 1): Promise<HostCall[]> {
    await this.page.waitForFunction(
      ([wanted, times]) =>
        (window.rewardsHost?.calls ?? []).filter(call => call.name === wanted)
          .length >= times,
      [name, count] as const,
    );
    return this.callsNamed(name);
  }

  /** The host sends an event: an iOS event, or "nativeCallRn" with its text on Android. */
  async emit(event: WebHostEvent, payload?: unknown): Promise<void> {
    await this.page.evaluate(
      ([name, value]) => {
        if (!window.rewardsHost) {
          throw new Error('The simulator has no window.rewardsHost');
        }
        window.rewardsHost.emit(name, value);
      },
      [event, payload] as const,
    );
  }

  /** Forgets the host calls recorded so far. */
  async resetCalls(): Promise<void> {
    await this.page.evaluate(() => window.rewardsHost?.reset());
  }

  /** The module's own page, for what it runs itself. */
  async moduleFrame(): Promise<Frame> {
    const element = await this.page.locator('#module').elementHandle();
    const frame = await element?.contentFrame();
    if (!frame) {
      throw new Error('The simulator shows no module frame');
    }
    return frame;
  }

  /** The host the simulator installed on the module's window, for calls a screen would make. */
  async moduleHost(): Promise<JSHandle<WebHost>> {
    const frame = await this.moduleFrame();
    return frame.evaluateHandle(() => {
      if (!window.movariHost) {
        throw new Error('The simulator installed no host on the module');
      }
      return window.movariHost;
    });
  }
}
