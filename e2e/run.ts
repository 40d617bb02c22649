/**
 * Runs every browser test in one process, so that one Chromium and one pair of servers serve
 * them all: `node --import tsx e2e/run.ts` (after `npm run build:web`);
 * `node --import tsx --test-name-pattern=<text> e2e/run.ts` runs some.
 *
 * The stack starts before any test is registered: without a browser or a build the run stops at
 * once with one message and exit code 1, and nothing it started is left running.
 */

import {after} from 'node:test';
import {contrastTests} from './contrast.test';
import {faultTests} from './faults.test';
import {firstLoadTests} from './firstLoad.test';
import {freshnessTests} from './freshness.test';
import {homeTests} from './home.test';
import {largeTextTests} from './largeText.test';
import {mapTests} from './map.test';
import {myRewardsTests} from './myRewards.test';
import {offersTests} from './offers.test';
import {simulatorTests} from './simulator.test';
import {tourTests} from './tour.test';
import {vouchersTests} from './vouchers.test';
import {windowTests} from './window.test';
import {designContrastReport} from './support/expectAccessible';
import {createScenario} from './support/scenario';
import {NoBrowserError} from './support/findChromium';
import {NoWebBuildError, startStack, type Stack} from './support/startStack';

async function main(): Promise<void> {
  let stack: Stack;
  try {
    stack = await startStack();
  } catch (error) {
    const known =
      error instanceof NoBrowserError || error instanceof NoWebBuildError;
    console.error(
      `Browser tests cannot run: ${known ? error.message : String(error)}`,
    );
    if (!known) {
      console.error(error);
    }
    process.exitCode = 1;
    return;
  }
  console.log(
    `# Chromium ${stack.browser.version()} from ${stack.chromium.source}: ${stack.chromium.executablePath}`,
  );
  // Every test is registered in this same turn, so this hook runs after the last one.
  after(async context => {
    if ('diagnostic' in context) {
      for (const line of designContrastReport()) {
        context.diagnostic(line);
      }
    }
    await stack.close();
  });
  const scenario = createScenario(stack);
  simulatorTests(scenario);
  homeTests(scenario);
  myRewardsTests(scenario);
  firstLoadTests(scenario, stack);
  offersTests(scenario);
  freshnessTests(scenario);
  vouchersTests(scenario);
  mapTests(scenario);
  largeTextTests(scenario);
  tourTests(scenario);
  contrastTests(scenario);
  windowTests(scenario);
  faultTests(scenario);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
