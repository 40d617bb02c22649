import fs from 'node:fs';
import path from 'node:path';
import type {Browser} from 'playwright-core';
import {createRewardsServer} from '../../server/app';
import {createStaticServer} from '../../web/serve';
import {projectPaths} from '../../scripts/projectPaths';
import {listenOrFree} from '../../scripts/scriptOptions';
import {findChromium, type FoundChromium} from './findChromium';
import {launchChromium} from './launchChromium';
import {ServiceAdmin, type RewardsService} from './ServiceAdmin';

/** The production web build on 127.0.0.1 and the reference service beside it. */
export interface Servers {
  appUrl: string;
  serviceUrl: string;
  service: RewardsService;
  admin: ServiceAdmin;
  close(): Promise<void>;
}

/** The servers and one Chromium to drive them with. */
export interface Stack extends Servers {
  browser: Browser;
  chromium: FoundChromium;
}

export interface StackOptions {
  /** 0 (the default) picks free ports; a taken one is replaced by a free one. */
  port?: number;
  servicePort?: number;
  env?: NodeJS.ProcessEnv;
}

/** The build is missing: shown as is, in one message. */
export class NoWebBuildError extends Error {
  constructor() {
    super(
      `No web build in ${path.relative(projectPaths.root, projectPaths.webBuild)}: run \`npm run build:web\` first.`,
    );
    this.name = 'NoWebBuildError';
  }
}

export function checkWebBuild(): void {
  if (!fs.existsSync(path.join(projectPaths.webBuild, 'index.html'))) {
    throw new NoWebBuildError();
  }
}

/** Closes what `started` holds, all of it even when one close fails. */
async function closeAll(started: (() => Promise<void>)[]): Promise<void> {
  const results = await Promise.allSettled(
    started.splice(0).map(close => close()),
  );
  const failed = results.find(
    (result): result is PromiseRejectedResult => result.status === 'rejected',
  );
  if (failed) {
    throw failed.reason;
  }
}

/**
 * Starts both servers or neither: whatever started before a failure is closed again, so that a
 * failed start cannot keep the process alive.
 */
export async function startServers(
  options: StackOptions = {},
): Promise<Servers> {
  checkWebBuild();
  const started: (() => Promise<void>)[] = [];
  try {
    const service = createRewardsServer();
    started.push(() => service.close());
    const {url: serviceUrl} = await listenOrFree(
      service,
      options.servicePort ?? 0,
    );
    const web = createStaticServer({root: projectPaths.webBuild, serviceUrl});
    started.push(() => web.close());
    const {url: appUrl} = await listenOrFree(web, options.port ?? 0);
    return {
      appUrl,
      serviceUrl,
      service,
      admin: new ServiceAdmin(serviceUrl, service),
      close: () => closeAll(started),
    };
  } catch (error) {
    await closeAll(started).catch(() => undefined);
    throw error;
  }
}

/** The servers and a Chromium of their own, for scripts that drive the page outside the tests. */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  checkWebBuild();
  // The browser first: without one nothing else is worth starting.
  const chromium = await findChromium({env: options.env});
  const browser = await launchChromium(chromium);
  try {
    const servers = await startServers(options);
    return {
      ...servers,
      browser,
      chromium,
      close: () => closeAll([servers.close, () => browser.close()]),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
