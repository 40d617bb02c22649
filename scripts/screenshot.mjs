// @ts-check

/**
 * The README's picture of the rewards home (docs/home.png), taken in Chromium from the production
 * build with the demo data: `npm run screenshot`.
 */

import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {imagesSettled, openSession, stopStack} from '../e2e/harness.mjs';

const projectRoot = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
);
const output = path.join(projectRoot, 'docs/home.png');

try {
  const session = await openSession({query: {platform: 'android'}});
  const {module, page} = session;
  // The first-run help opens over a fresh profile; the picture shows the home under it.
  await module.getByRole('button', {name: 'Done'}).click();
  await module
    .getByRole('heading', {name: 'How To Earn Points?'})
    .waitFor({state: 'detached'});
  await module.getByRole('button', {name: 'My Rewards'}).waitFor();
  // Every picture in view has loaded, and the carousel rests on its first card.
  await imagesSettled(module.locator('body'));
  await page.waitForTimeout(500);
  await page.locator('#phone').screenshot({path: output});
  await session.context.close();
  console.log(`Wrote ${path.relative(projectRoot, output)}`);
} finally {
  await stopStack();
}
