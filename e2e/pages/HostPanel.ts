import type {Locator} from 'playwright-core';
import type {WebHostEvent} from '../../src/host/HostBridge.web';
import type {AndroidHostMessage} from '../../src/host/HostBridge.types';
import type {LocationPermission, SettingName} from '../../web/settings';
import {POSITION_REQUEST, type PhoneSize} from '../../web/simulatorApi';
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
  /** The phone's status bar above the module, which the host draws. */
  readonly statusBar: Locator;
  readonly moduleFrame: Locator;
  readonly tabBar: Locator;
  readonly loadingIndicator: Locator;
  readonly toast: Locator;
  readonly callLog: Locator;
  /** The panel's control of the simulated device's position. */
  readonly locationPermission: Locator;
  readonly deviceLatitude: Locator;
  readonly deviceLongitude: Locator;

  constructor(private readonly session: Session) {
    const {page} = session;
    this.phone = page.locator('#phone');
    this.statusBar = page.locator('#phone .status-bar');
    this.moduleFrame = page.locator('#module');
    this.tabBar = page.locator('#tab-bar');
    this.loadingIndicator = page.getByRole('progressbar');
    this.toast = page.getByRole('status');
    this.callLog = page.getByRole('list', {name: 'Host calls'});
    this.locationPermission = page.getByLabel('Location permission');
    this.deviceLatitude = page.getByLabel('Device latitude');
    this.deviceLongitude = page.getByLabel('Device longitude');
  }

  /** What the host state table shows for one row ("Platform", "Device location", ...). */
  async stateValue(row: string): Promise<string | null> {
    return this.session.page
      .locator('#host-state dt', {hasText: row})
      .locator('xpath=following-sibling::dd[1]')
      .textContent();
  }

  /** Sets the device's answer to the next position requests, as a tester does in the panel. */
  async setDeviceLocation(
    permission: LocationPermission,
    place?: {latitude: number; longitude: number},
  ): Promise<void> {
    await this.locationPermission.selectOption(permission);
    if (place) {
      for (const [input, value] of [
        [this.deviceLatitude, place.latitude],
        [this.deviceLongitude, place.longitude],
      ] as const) {
        await input.fill(String(value));
        // The panel takes a value when it is committed, as a tester leaves the field.
        await input.blur();
      }
    }
  }

  /** Gives the phone another size while the module runs, as a rotation or a split screen would. */
  async resizePhone(size: PhoneSize): Promise<void> {
    await this.session.page.evaluate(next => {
      if (!window.rewardsHost) {
        throw new Error('The simulator has no window.rewardsHost');
      }
      window.rewardsHost.resizePhone(next);
    }, size);
  }

  /** The phone's inner size in CSS pixels. */
  phoneSize(): Promise<{width: number; height: number}> {
    return this.phone.evaluate(node => ({
      width: node.clientWidth,
      height: node.clientHeight,
    }));
  }

  /** The status bar's ground and the colour of its clock, as computed ("rgb(…)"). */
  statusBarLook(): Promise<{background: string; text: string}> {
    return this.statusBar.evaluate(node => {
      const style = getComputedStyle(node);
      return {background: style.backgroundColor, text: style.color};
    });
  }

  /** Waits until the status bar's ground is `background` ("rgb(…)"). */
  async waitForStatusBar(background: string): Promise<void> {
    await this.session.page.waitForFunction(wanted => {
      const bar = document.querySelector('#phone .status-bar');
      return bar !== null && getComputedStyle(bar).backgroundColor === wanted;
    }, background);
  }

  /** The width the module lays out at, its window's, whatever size the phone is drawn at. */
  async moduleLayoutWidth(): Promise<number> {
    const frame = await this.session.moduleFrame();
    return frame.evaluate(() => window.innerWidth);
  }

  /** The module's width as drawn in the window. */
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

  /** The log's line of the device's answer to a position request (the latest, if several). */
  positionAnswer(
    answer: 'denied' | {latitude: number; longitude: number},
  ): Locator {
    const shown =
      answer === 'denied' ? answer : `${answer.latitude}, ${answer.longitude}`;
    return this.logLine(`${POSITION_REQUEST} → ${shown}`).last();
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
  eventButton(label: WebHostEvent | AndroidHostMessage): Locator {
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

  /** A field of the settings form, by its setting's query parameter. */
  setting(name: SettingName): Locator {
    return this.session.page.locator(`#settings [name="${name}"]`);
  }

  /** A setting's row of the form: its label, its field, and its parameter with the default. */
  settingRow(name: SettingName): Locator {
    return this.session.page.locator(`#settings [data-setting="${name}"]`);
  }

  async applySettings(): Promise<void> {
    await this.session.page
      .getByRole('button', {name: 'Apply and reload'})
      .click();
  }
}
