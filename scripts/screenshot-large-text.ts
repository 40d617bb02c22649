/**
 * Every screen at the phone's largest text size (font scale 2), one picture each in
 * docs/large-text, taken in Chromium from the production build with the demo data:
 * `npm run screenshot:large-text`.
 *
 *   node --import tsx scripts/screenshot-large-text.ts [--port 0] [--service-port 0]
 *
 * Ports also from PORT and REWARDS_SERVICE_PORT; by default free ones.
 */

import fs from 'node:fs';
import path from 'node:path';
import {HostPanel} from '../e2e/pages/HostPanel';
import {imagesSettled} from '../e2e/support/imagesSettled';
import {LARGE_TEXT_TOUR, largeTextOptions} from '../e2e/support/largeTextTour';
import {Session} from '../e2e/support/Session';
import {startStack} from '../e2e/support/startStack';
import {projectPaths} from './projectPaths';
import {readScriptOptions, runScript} from './scriptOptions';

const outputFolder = path.join(projectPaths.docs, 'large-text');

/** Long enough for a carousel's turn or a page's slide to come to rest. */
const SETTLE_MS = 700;

async function main(): Promise<void> {
  const options = readScriptOptions({ports: {port: 0, servicePort: 0}});
  fs.mkdirSync(outputFolder, {recursive: true});
  const stack = await startStack(options);
  try {
    for (const stop of LARGE_TEXT_TOUR) {
      const session = await Session.open(stack, largeTextOptions(stop));
      try {
        await stop.reach(session);
        await imagesSettled(session.module.locator('body'));
        await session.page.waitForTimeout(SETTLE_MS);
        const output = path.join(outputFolder, `${stop.name}.png`);
        await new HostPanel(session).phone.screenshot({path: output});
        console.log(`Wrote ${path.relative(projectPaths.root, output)}`);
      } finally {
        await session.close();
      }
    }
  } finally {
    await stack.close();
  }
}

runScript(main);
