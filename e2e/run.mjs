// @ts-check

/**
 * Runs every browser test in one process, so that one Chromium and one pair of servers serve
 * them all: `node e2e/run.mjs` (after `npm run build:web`); `--test-name-pattern` filters.
 */

import {after} from 'node:test';
import {stopStack} from './harness.mjs';

after(stopStack);

await import('./simulator.test.mjs');
await import('./home.test.mjs');
await import('./myRewards.test.mjs');
