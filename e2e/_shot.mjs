/*
 * Saves a screenshot of one session, then prints its module's text, calls and errors.
 */
import {openSession, stopStack} from './harness.mjs';
const s = await openSession({query: {platform: process.argv[2] ?? 'android'}});
// Waits a fixed 2.5 s, whatever has been drawn by then.
await s.page.waitForTimeout(2500);
await s.page.screenshot({path: '/tmp/home.png'});
console.log(await s.module.locator('body').innerText());
console.log(
  (await s.calls()).map(c => c.name + JSON.stringify(c.args)).join('\n'),
);
console.log(s.errors);
await s.context.close();
await stopStack();
