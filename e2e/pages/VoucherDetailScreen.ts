import type {Locator} from 'playwright-core';
import {VoucherTexts} from '../../src/vouchers/VoucherTexts';
import type {Session} from '../support/Session';
import {StackHeader} from './StackHeader';

/** The bottom bar a voucher shows, or none. */
export type UseBarKind =
  'useNow' | 'used' | 'promoCode' | 'link' | 'expired' | 'none';

/** One voucher: its header card, its outlets, its terms, and its use bar at the bottom. */
export class VoucherDetailScreen {
  readonly header: StackHeader;
  readonly useNowButton: Locator;
  /** The grey bar of a used voucher. */
  readonly usedBar: Locator;
  /** "PROMO CODE", over the code once it was revealed. */
  readonly promoCodeCaption: Locator;
  readonly linkBar: Locator;
  /** "Expired on", over the end date. */
  readonly expiredCaption: Locator;

  constructor(private readonly session: Session) {
    const {module} = session;
    this.header = new StackHeader(session);
    this.useNowButton = module.getByRole('button', {
      name: VoucherTexts.useNow,
      exact: true,
    });
    this.usedBar = module.getByText(VoucherTexts.rewardHasBeenUsed, {
      exact: true,
    });
    this.promoCodeCaption = module.getByText(VoucherTexts.promoCode, {
      exact: true,
    });
    this.linkBar = module.getByRole('link', {
      name: VoucherTexts.tapToOpenLink,
      exact: true,
    });
    this.expiredCaption = module.getByText(VoucherTexts.expiredOn, {
      exact: true,
    });
  }

  /** The voucher's description, as its header card shows it. */
  title(description: string): Locator {
    return this.session.module.getByRole('heading', {
      name: description,
      exact: true,
    });
  }

  /** The end date under "Usage ends" ("No limitation" without one). */
  usageEnds(shown: string): Locator {
    return this.session.module
      .getByText(VoucherTexts.usageEnds, {exact: true})
      .locator('..')
      .getByText(shown, {exact: true});
  }

  /** Waits for the header card: an offer's detail has the same title, but no "Usage ends". */
  async waitOpen(description: string): Promise<void> {
    await this.title(description).waitFor();
    await this.session.module
      .getByText(VoucherTexts.usageEnds, {exact: true})
      .waitFor();
  }

  async waitClosed(description: string): Promise<void> {
    await this.title(description).waitFor({state: 'hidden'});
  }

  async useNow(): Promise<void> {
    await this.useNowButton.click();
  }

  /** The promo code under "PROMO CODE", a button that copies it. */
  promoCode(code: string): Locator {
    return this.session.module.getByRole('button', {
      name: code,
      exact: true,
    });
  }

  /** The end date of the expired bar. */
  expiredDate(shown: string): Locator {
    return this.expiredCaption.locator('..').getByText(shown, {exact: true});
  }

  /** Which bar shows at the bottom, once the screen is open; every kind is looked for. */
  async useBar(): Promise<UseBarKind> {
    const shown: UseBarKind[] = [];
    for (const [kind, bar] of [
      ['useNow', this.useNowButton],
      ['used', this.usedBar],
      ['promoCode', this.promoCodeCaption],
      ['link', this.linkBar],
      ['expired', this.expiredCaption],
    ] as const) {
      if (await bar.isVisible()) {
        shown.push(kind);
      }
    }
    if (shown.length > 1) {
      throw new Error(`The voucher shows several bars: ${shown.join(', ')}`);
    }
    return shown[0] ?? 'none';
  }
}
