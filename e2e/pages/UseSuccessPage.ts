import type {Locator} from 'playwright-core';
import {VoucherTexts} from '../../src/vouchers/VoucherTexts';
import type {Session} from '../support/Session';

const TEXTS = VoucherTexts.useSuccess;

/** The page over a voucher shown to staff, once used: the ticket and the time of use. */
export class UseSuccessPage {
  readonly title: Locator;
  readonly heading: Locator;
  readonly instruction: Locator;
  readonly closeButton: Locator;
  /** The time of use, under "Used on". */
  readonly usedOn: Locator;
  /** The page itself, over the voucher's screen (which shows the same description). */
  private readonly page: Locator;

  constructor(session: Session) {
    const {module} = session;
    this.title = module.getByRole('heading', {name: TEXTS.title, exact: true});
    this.heading = module.getByRole('heading', {
      name: TEXTS.heading,
      exact: true,
    });
    this.instruction = module.getByText(TEXTS.instruction, {exact: true});
    this.closeButton = module.getByRole('button', {
      name: TEXTS.close,
      exact: true,
    });
    this.usedOn = module
      .getByText(TEXTS.usedOn, {exact: true})
      .locator('xpath=following-sibling::*[1]');
    this.page = module.getByRole('dialog').filter({has: this.heading});
  }

  async waitOpen(): Promise<void> {
    await this.heading.waitFor();
  }

  async waitClosed(): Promise<void> {
    await this.heading.waitFor({state: 'hidden'});
  }

  /** The voucher's description on the ticket. */
  ticket(description: string): Locator {
    return this.page.getByText(description, {exact: true});
  }

  async close(): Promise<void> {
    await this.closeButton.click();
    await this.waitClosed();
  }
}
