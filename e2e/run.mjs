// @ts-check

/**
 * Runs every browser test in one process, so that one Chromium and one pair of servers serve
 * them all: `node e2e/run.mjs` (after `npm run build:web`);
 * `node --test-name-pattern=<text> e2e/run.mjs` runs some.
 */

import {after} from 'node:test';
import {stopStack} from './harness.mjs';
// Static imports: every test is known before the run starts, so the closing hook runs last.
import './simulator.test.mjs';
import './home.test.mjs';
import './myRewards.test.mjs';

after(stopStack);
