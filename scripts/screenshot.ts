/**
 * The README's picture of the rewards home (docs/home.png), taken in Chromium from the production
 * build with the demo data: `npm run screenshot`.
 *
 *   node --import tsx scripts/screenshot.ts [--port 0] [--service-port 0]
 *
 * Ports also from PORT and REWARDS_SERVICE_PORT; by default free ones.
 */

import path from 'node:path';
import {FirstRunHelp} from '../e2e/pages/FirstRunHelp';
import {HomeScreen} from '../e2e/pages/HomeScreen';
import {HostPanel} from '../e2e/pages/HostPanel';
import {imagesSettled} from '../e2e/support/imagesSettled';
import {Session} from '../e2e/support/Session';
import {startStack} from '../e2e/support/startStack';
import {projectPaths} from './projectPaths';
import {readScriptOptions, runScript} from './scriptOptions';

const output = path.join(projectPaths.docs, 'home.png');

async function main(): Promise<void> {
  const options = readScriptOptions({ports: {port: 0, servicePort: 0}});
  const stack = await startStack(options);
  try {
    const session = await Session.open(stack, {query: {platform: 'android'}});
    try {
      // The first-run help opens over a fresh profile; the picture shows the home under it.
      await new FirstRunHelp(session).close();
      await new HomeScreen(session).myRewardsButton.waitFor();
      // Every picture in view has loaded, and the carousel rests on its first card.
      await imagesSettled(session.module.locator('body'));
      await session.page.waitForTimeout(500);
      await new HostPanel(session).phone.screenshot({path: output});
    } finally {
      await session.close();
    }
    console.log(`Wrote ${path.relative(projectPaths.root, output)}`);
  } finally {
    await stack.close();
  }
}

runScript(main);
