/*
 * Drives the page that covers an offer after a redemption. The constructor only builds locators,
 * so it can run before the page opens. Waiting follows the title, and the button methods click.
 */
import type {Locator} from 'playwright-core';
import {OfferTexts} from '../../src/offers/OfferTexts';
import type {Session} from '../support/Session';

const TEXTS = OfferTexts.success;

/** The page over the offer after a redemption: "Done", "Use Now" or "More Rewards". */
export class RedeemSuccessPage {
  readonly title: Locator;
  readonly doneButton: Locator;
  readonly useNowButton: Locator;
  readonly moreRewardsButton: Locator;

  constructor(session: Session) {
    const {module} = session;
    this.title = module.getByRole('heading', {name: TEXTS.title, exact: true});
    this.doneButton = module.getByRole('button', {
      name: TEXTS.done,
      exact: true,
    });
    this.useNowButton = module.getByRole('button', {
      name: TEXTS.useNow,
      exact: true,
    });
    this.moreRewardsButton = module.getByRole('button', {
      name: TEXTS.moreRewards,
      exact: true,
    });
  }

  async waitOpen(): Promise<void> {
    await this.title.waitFor();
  }

  /**
   * Passes at once if the title was never shown, so call it after waitOpen.
   */
  async waitClosed(): Promise<void> {
    await this.title.waitFor({state: 'hidden'});
  }

  /** Closes the page: the offer shows again. */
  async done(): Promise<void> {
    await this.doneButton.click();
    await this.waitClosed();
  }

  /**
   * Returns right after the click, unlike done; the caller waits for the screen that follows.
   */
  async moreRewards(): Promise<void> {
    await this.moreRewardsButton.click();
  }
}
