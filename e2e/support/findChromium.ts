import path from 'node:path';
import {bundledChromium} from './bundledChromium';
import {isExecutableFile} from './isExecutableFile';

/** Why no browser test can run: shown as is, in one message. */
export class NoBrowserError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoBrowserError';
  }
}

export type ChromiumSource = 'CHROMIUM_PATH' | 'PATH' | 'bundled';

export interface FoundChromium {
  executablePath: string;
  source: ChromiumSource;
}

export interface ChromiumLookup {
  env?: NodeJS.ProcessEnv;
  /** Where the last resort comes from; the npm package's Chromium unless a test says otherwise. */
  unpackBundled?: () => Promise<string>;
}

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** Turns the last resort off: `CHROMIUM_FALLBACK=0`. */
const FALLBACK_SETTING = 'CHROMIUM_FALLBACK';

function onPath(searchPath: string): string | undefined {
  for (const dir of searchPath.split(path.delimiter)) {
    if (!dir) {
      continue;
    }
    for (const name of CHROMIUM_NAMES) {
      const file = path.join(dir, name);
      if (isExecutableFile(file)) {
        return file;
      }
    }
  }
  return undefined;
}

/**
 * The browser for the tests: CHROMIUM_PATH when set (and nothing else then, so a wrong setting
 * is not hidden), else a Chromium on PATH, else the one the npm package ships.
 */
export async function findChromium({
  env = process.env,
  unpackBundled = bundledChromium,
}: ChromiumLookup = {}): Promise<FoundChromium> {
  const given = env.CHROMIUM_PATH;
  if (given) {
    if (!isExecutableFile(given)) {
      throw new NoBrowserError(
        `CHROMIUM_PATH is ${given}, which is not an executable file.`,
      );
    }
    return {executablePath: given, source: 'CHROMIUM_PATH'};
  }
  const found = onPath(env.PATH ?? '');
  if (found) {
    return {executablePath: found, source: 'PATH'};
  }
  const none = `No Chromium on PATH (${CHROMIUM_NAMES.join(', ')})`;
  if (env[FALLBACK_SETTING] === '0') {
    throw new NoBrowserError(
      `${none} and the bundled one is turned off (${FALLBACK_SETTING}=0). ` +
        'Set CHROMIUM_PATH to a Chromium, or unset the setting.',
    );
  }
  try {
    return {executablePath: await unpackBundled(), source: 'bundled'};
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new NoBrowserError(
      `${none}, and the bundled one could not be unpacked: ${reason}. ` +
        'Set CHROMIUM_PATH to a Chromium.',
    );
  }
}
