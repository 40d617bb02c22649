import {chromium, type Browser} from 'playwright-core';
import {NoBrowserError, type FoundChromium} from './findChromium';

/**
 * Flags that keep Chromium quiet on a closed network, added to playwright's own defaults. The
 * npm package's own flag list is for serverless hosts (it turns web security off) and is not used.
 */
export const QUIET_CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-dev-shm-usage',
];

export async function launchChromium(found: FoundChromium): Promise<Browser> {
  try {
    return await chromium.launch({
      executablePath: found.executablePath,
      args: QUIET_CHROMIUM_FLAGS,
    });
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new NoBrowserError(
      `Chromium ${found.executablePath} (from ${found.source}) did not start: ${reason.split('\n')[0]}`,
    );
  }
}
