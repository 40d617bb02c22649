import type {Locator} from 'playwright-core';
import assert from 'node:assert/strict';
import {AlertTexts} from '../../src/device/AlertTexts';
import type {SimulatedPlatform} from '../../web/settings';
import type {Session} from '../support/Session';

/** The two kinds of alert: the module's own (Android, and on the web), and the iOS host's. */
export class Alerts {
  /** The module's alert, in its frame. */
  readonly moduleAlert: Locator;

  constructor(private readonly session: Session) {
    this.moduleAlert = session.module.getByRole('alertdialog');
  }

  /** Waits for the module's alert and returns its message. */
  async moduleMessage(): Promise<string | null> {
    await this.moduleAlert.waitFor();
    return this.moduleAlert.locator('p').textContent();
  }

  /** Closes the module's alert with its OK button. */
  async acceptModuleAlert(): Promise<void> {
    await this.moduleAlert.getByRole('button', {name: AlertTexts.ok}).click();
    await this.moduleAlert.waitFor({state: 'detached'});
  }

  /** Closes the module's alert with one of its buttons ("Cancel", "Redeem", ...). */
  async chooseInModuleAlert(label: string): Promise<void> {
    await this.answerModuleAlert(label, button => button.click());
  }

  /** The same from the keyboard, which reaches the module's page where a tap may not. */
  async pressInModuleAlert(label: string): Promise<void> {
    await this.answerModuleAlert(label, button => button.press('Enter'));
  }

  /** Waits for this very alert to go: the one its answer leads to may follow at once. */
  private async answerModuleAlert(
    label: string,
    answer: (button: Locator) => Promise<void>,
  ): Promise<void> {
    await this.moduleAlert.waitFor();
    const message = await this.moduleAlert.getAttribute('aria-label');
    const alert =
      message === null
        ? this.moduleAlert
        : this.session.module.getByRole('alertdialog', {
            name: message,
            exact: true,
          });
    await answer(alert.getByRole('button', {name: label, exact: true}));
    await alert.waitFor({state: 'detached'});
  }

  /** The iOS host's alert (showAlertMessage), on the simulator's page; any, or the one of `message`. */
  hostAlert(message?: string): Locator {
    return this.session.page.getByRole(
      'alertdialog',
      message === undefined ? {} : {name: message},
    );
  }

  async acceptHostAlert(message: string): Promise<void> {
    await this.hostAlert(message)
      .getByRole('button', {name: AlertTexts.ok})
      .click();
  }

  /**
   * An error alert of `message` where the platform shows it (the host's on iOS, the module's own
   * dialog on Android) and nowhere else, closed with its OK.
   */
  async acceptErrorAlert(
    platform: SimulatedPlatform,
    message: string,
  ): Promise<void> {
    if (platform === 'ios') {
      await this.session.waitForCall('showAlertMessage');
      assert.deepEqual(
        (await this.session.callsNamed('showAlertMessage')).map(c => c.args),
        [[message]],
      );
      await this.acceptHostAlert(message);
      assert.equal(await this.moduleAlert.count(), 0);
    } else {
      assert.equal(await this.moduleMessage(), message);
      await this.acceptModuleAlert();
      assert.deepEqual(await this.session.callsNamed('showAlertMessage'), []);
    }
  }
}
