// The browser tests: `npx playwright test` (after `npm run build:web`), `npx playwright test -g
// <text>` for some. Every worker drives its own Chromium against servers of its own.
import {defineConfig, type ReporterDescription} from '@playwright/test';

const jsonReport = process.env.PLAYWRIGHT_JSON_OUTPUT_NAME;

const reporters: ReporterDescription[] = [
  ['list'],
  ['./e2e/support/designContrastReporter.ts'],
];
if (jsonReport) {
  reporters.push(['json', {outputFile: jsonReport}]);
}

export default defineConfig({
  testDir: './e2e',
  testMatch: '*.test.ts',
  testIgnore: 'tooling/**',
  outputDir: './e2e/artifacts',
  globalSetup: './e2e/support/globalSetup.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ?? '50%',
  // A test that passes only when tried again has a fault to mend.
  retries: 0,
  forbidOnly: true,
  timeout: 60_000,
  // A check waits as long as the test may: the test's timeout, not a guess of the machine's speed.
  expect: {timeout: 0},
  reporter: reporters,
  use: {
    browserName: 'chromium',
    trace: 'retain-on-failure',
  },
});
