import {expect} from '@playwright/test';

/**
 * Tries `check` again until it passes, and gives what it gave then. Only the test's own timeout
 * ends the wait: a busy machine is waited for, not failed, and a check that never passes fails
 * with its own message.
 */
export async function eventually<T>(check: () => Promise<T>): Promise<T> {
  let passed: {value: T} | undefined;
  await expect(async () => {
    passed = {value: await check()};
  }).toPass({intervals: [50]});
  if (!passed) {
    throw new Error('The check never passed');
  }
  return passed.value;
}
