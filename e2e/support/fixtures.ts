import assert from 'node:assert/strict';
import {test as base} from '@playwright/test';
import type {ChromiumSource, FoundChromium} from './findChromium';
import {QUIET_CHROMIUM_FLAGS} from './launchChromium';
import {Session, type SessionOptions} from './Session';
import {startServers, type Stack} from './startStack';

/** How the set-up tells each worker which Chromium it found (and checked it starts). */
export const CHROMIUM_SETTING = {
  path: 'E2E_CHROMIUM_PATH',
  source: 'E2E_CHROMIUM_SOURCE',
} as const;

/** The Chromium the set-up found, as its workers read it. */
export function chromiumOfRun(): FoundChromium {
  const executablePath = process.env[CHROMIUM_SETTING.path];
  if (!executablePath) {
    throw new Error(
      `${CHROMIUM_SETTING.path} is not set: run the browser tests through playwright.config.ts.`,
    );
  }
  return {
    executablePath,
    source: (process.env[CHROMIUM_SETTING.source] ?? 'PATH') as ChromiumSource,
  };
}

export interface OpenSessionOptions extends SessionOptions {
  /** Why this case cannot run: reported as skipped with the reason. */
  skip?: string;
  /** For a test of many steps; the configuration's timeout otherwise. */
  timeoutMs?: number;
}

interface TestFixtures {
  /**
   * A fresh browser profile on the simulator, the service reset first. The test fails on any
   * page or console error, in the page or the module's frame, seen until it ends.
   */
  openSession(options?: OpenSessionOptions): Promise<Session>;
}

interface WorkerFixtures {
  stack: Stack;
}

/**
 * Each worker has servers of its own on free ports, so a test sees only the data of the tests
 * before it in the same worker, and each test resets that.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  launchOptions: [
    async ({}, use) => {
      await use({
        executablePath: chromiumOfRun().executablePath,
        args: QUIET_CHROMIUM_FLAGS,
      });
    },
    {scope: 'worker'},
  ],
  stack: [
    async ({browser}, use) => {
      const servers = await startServers();
      try {
        await use({...servers, browser, chromium: chromiumOfRun()});
      } finally {
        await servers.close();
      }
    },
    {scope: 'worker'},
  ],
  openSession: async ({stack}, use, testInfo) => {
    const opened: Session[] = [];
    await use(async (options = {}) => {
      test.skip(options.skip !== undefined, options.skip);
      if (options.timeoutMs !== undefined) {
        testInfo.setTimeout(options.timeoutMs);
      }
      const session = await Session.open(stack, options);
      opened.push(session);
      return session;
    });
    const failed = testInfo.status !== testInfo.expectedStatus;
    for (const session of opened) {
      if (!failed) {
        // Late errors of what the test just did still count.
        await session.page.waitForTimeout(50);
      }
      for (const note of session.notes) {
        testInfo.annotations.push({type: 'note', description: note});
      }
      await session.close();
    }
    const errors = opened.flatMap(session => session.errors);
    if (failed && errors.length > 0) {
      // The page's own complaints often explain a failed step: printed with the failure.
      await testInfo.attach('page errors', {
        body: errors.join('\n'),
        contentType: 'text/plain',
      });
    } else if (!failed) {
      assert.deepEqual(errors, [], 'no page or console errors');
    }
  },
});

export {expect} from '@playwright/test';
