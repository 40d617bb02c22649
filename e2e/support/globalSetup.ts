import {CHROMIUM_SETTING} from './fixtures';
import {findChromium, NoBrowserError} from './findChromium';
import {launchChromium} from './launchChromium';
import {checkWebBuild, NoWebBuildError} from './startStack';

/**
 * Before any worker starts: the build is there, and one Chromium is found (the bundled one
 * unpacked once, not by every worker at the same time) and starts. Without either the run stops
 * at once with one message and exit code 1.
 */
export default async function globalSetup(): Promise<void> {
  try {
    checkWebBuild();
    const found = await findChromium();
    const browser = await launchChromium(found);
    const version = browser.version();
    await browser.close();
    process.env[CHROMIUM_SETTING.path] = found.executablePath;
    process.env[CHROMIUM_SETTING.source] = found.source;
    console.log(
      `# Chromium ${version} from ${found.source}: ${found.executablePath}`,
    );
  } catch (error) {
    const known =
      error instanceof NoBrowserError || error instanceof NoWebBuildError;
    console.error(
      `Browser tests cannot run: ${known ? error.message : String(error)}`,
    );
    if (!known) {
      console.error(error);
    }
    // Thrown, the runner would add its own report of the error to the one message.
    process.exit(1);
  }
}
