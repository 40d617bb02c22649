import type {Locator} from 'playwright-core';
import {VoucherTexts} from '../../src/vouchers/VoucherTexts';
import type {Session} from '../support/Session';

const [AVAILABLE, ARCHIVE] = VoucherTexts.segments;

/** My Rewards: the user's vouchers under "Available" and "Archive". */
export class MyRewardsScreen {
  readonly availableTab: Locator;
  readonly archiveTab: Locator;
  readonly tabs: Locator;
  readonly expiringSoonTitle: Locator;
  readonly allItemsTitle: Locator;
  /** The module's own back button when it runs alone ("my_rewards"): it hands back to the host. */
  readonly handBackButton: Locator;
  /** The navigation stack's back control in the header (a link on the web). */
  readonly headerBackLink: Locator;

  constructor(private readonly session: Session) {
    const {module} = session;
    this.availableTab = module.getByRole('tab', {name: AVAILABLE});
    this.archiveTab = module.getByRole('tab', {name: ARCHIVE});
    this.tabs = module.getByRole('tab');
    this.expiringSoonTitle = module.getByText(VoucherTexts.expiringSoon, {
      exact: true,
    });
    this.allItemsTitle = module.getByText(VoucherTexts.allItems, {
      exact: true,
    });
    this.handBackButton = module.getByRole('button', {
      name: VoucherTexts.back,
    });
    this.headerBackLink = module.getByRole('link', {name: /back$/});
  }

  async waitOpen(): Promise<void> {
    await this.availableTab.waitFor();
  }

  async waitClosed(): Promise<void> {
    await this.availableTab.waitFor({state: 'detached'});
  }

  /** A voucher's row, named by its description (then its status line). */
  voucher(description: string): Locator {
    return this.session.module.getByRole('button', {name: description}).first();
  }

  async showArchive(): Promise<void> {
    await this.archiveTab.click();
  }

  async handBack(): Promise<void> {
    await this.handBackButton.click();
  }

  async back(): Promise<void> {
    await this.headerBackLink.click();
  }
}
