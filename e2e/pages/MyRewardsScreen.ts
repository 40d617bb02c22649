import type {Locator} from 'playwright-core';
import {VoucherTexts} from '../../src/vouchers/VoucherTexts';
import type {Session} from '../support/Session';

const [AVAILABLE, ARCHIVE] = VoucherTexts.segments;

/** Room on each side, in points. */
export interface Sides {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface SegmentRoom {
  name: string;
  textInPill: Sides;
  pillInTrack: Sides;
}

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

  /**
   * Each segment's room, in points: how far its text stays inside its pill on each side, and its
   * pill inside the dark track.
   */
  async segmentRoom(): Promise<SegmentRoom[]> {
    return this.tabs.evaluateAll(tabs =>
      tabs.map(tab => {
        const track = tab.closest('[role="tablist"]')?.getBoundingClientRect();
        const pill = tab.firstElementChild?.getBoundingClientRect();
        const label = tab.firstElementChild?.firstElementChild;
        if (!track || !pill || !label) {
          throw new Error('A segment is drawn without its pill or its text');
        }
        const range = document.createRange();
        range.selectNodeContents(label);
        const text = range.getBoundingClientRect();
        const inside = (inner: DOMRect, outer: DOMRect) => ({
          left: inner.left - outer.left,
          right: outer.right - inner.right,
          top: inner.top - outer.top,
          bottom: outer.bottom - inner.bottom,
        });
        return {
          name: tab.ariaLabel ?? '',
          textInPill: inside(text, pill),
          pillInTrack: inside(pill, track),
        };
      }),
    );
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
