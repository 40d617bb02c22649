import type {Locator} from 'playwright-core';
import type {WebHostEvent} from '../../src/host/HostBridge.web';
import type {SettingName} from '../../web/settings';
import type {Session} from '../support/Session';

/** The pages the simulated host shows over the module, by their titles. */
export const HostPages = {
  signedOut: 'Signed out',
  verifyEmail: 'Verify your e-mail',
  maps: 'Maps',
  rewardsClosed: 'Rewards closed',
} as const;

export type HostPageTitle = (typeof HostPages)[keyof typeof HostPages];

/** The simulator page around the module: the phone's parts the host owns and the panel beside it. */
export class HostPanel {
  readonly phone: Locator;
  readonly moduleFrame: Locator;
  readonly tabBar: Locator;
  readonly loadingIndicator: Locator;
  readonly toast: Locator;
  readonly callLog: Locator;

  constructor(private readonly session: Session) {
    const {page} = session;
    this.phone = page.locator('#phone');
    this.moduleFrame = page.locator('#module');
    this.tabBar = page.locator('#tab-bar');
    this.loadingIndicator = page.getByRole('progressbar');
    this.toast = page.getByRole('status');
    this.callLog = page.getByRole('list', {name: 'Host calls'});
  }

  /** The phone's inner size in CSS pixels. */
  phoneSize(): Promise<{width: number; height: number}> {
    return this.phone.evaluate(node => ({
      width: node.clientWidth,
      height: node.clientHeight,
    }));
  }

  async moduleWidth(): Promise<number> {
    const box = await this.moduleFrame.boundingBox();
    if (!box) {
      throw new Error('The module frame is not laid out');
    }
    return box.width;
  }

  logLine(text: string): Locator {
    return this.callLog.getByText(text);
  }

  logLines(): Locator {
    return this.callLog.locator('li');
  }

  hostPage(title: HostPageTitle): Locator {
    return this.session.page.getByRole('dialog', {name: title});
  }

  /** The host page's one button ("Back to Rewards", "Open Rewards", "Sign in again"). */
  hostPageButton(title: HostPageTitle, label: string): Locator {
    return this.hostPage(title).getByRole('button', {name: label});
  }

  /** The panel's button that sends a host event, labelled with the event (or Android's text). */
  eventButton(
    label: WebHostEvent | 'PopToRewardsRootPage' | 'NavToMyRewardsPage',
  ): Locator {
    return this.session.page.getByRole('button', {name: label});
  }

  async restartModule(): Promise<void> {
    await this.session.page
      .getByRole('button', {name: 'Restart module'})
      .click();
  }

  async clearModuleStorage(): Promise<void> {
    await this.session.page
      .getByRole('button', {name: 'Clear module storage'})
      .click();
  }

  async openSettings(): Promise<void> {
    await this.session.page.getByText('Settings').click();
  }

  setting(name: SettingName): Locator {
    return this.session.page.getByLabel(name);
  }

  async applySettings(): Promise<void> {
    await this.session.page
      .getByRole('button', {name: 'Apply and reload'})
      .click();
  }
}
