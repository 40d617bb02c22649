import assert from 'node:assert/strict';
import type {Locator} from 'playwright-core';
import {HomeTexts} from '../../src/home/HomeTexts';
import type {Session} from '../support/Session';
import {eventually} from '../support/eventually';
import {
  centredInStrip,
  waitCentredInStrip,
} from '../support/waitCentredInStrip';
import {ListTexts} from '../../src/components/ListTexts';

const FEATURED_TEST_ID = 'featured-carousel';

/** How far down the home a category row is looked for, in screens. */
const MAX_SCREENS = 12;
/** How long a row may take to be drawn after a scroll before the home is scrolled further. */
const ROW_DRAWN_MS = 500;

/** The rewards home: balance header, e-mail banner, featured offers, category rows. */
export class HomeScreen {
  readonly myRewardsButton: Locator;
  readonly howToEarnButton: Locator;
  readonly emailBanner: Locator;
  readonly registerMessage: Locator;
  readonly letsStartButton: Locator;
  /** The web list's small refresh control above the rows (its label is not among the texts). */
  readonly refreshButton: Locator;
  /** "Rewards": the screen's own bar on Android, the stack's bar on iOS. */
  readonly title: Locator;
  /** "My Points", the first line of the content under the title. */
  readonly myPointsLabel: Locator;
  /** The featured offers' strip. */
  readonly featuredCarousel: Locator;
  /** What the empty home says after a failed load. */
  readonly loadFailedNote: Locator;

  constructor(private readonly session: Session) {
    const {module} = session;
    this.myRewardsButton = module.getByRole('button', {
      name: HomeTexts.myRewards,
    });
    this.howToEarnButton = module.getByRole('button', {
      name: HomeTexts.howToEarnPoints,
    });
    this.emailBanner = module.getByRole('button', {
      name: HomeTexts.emailBanner,
    });
    this.registerMessage = module.getByText(HomeTexts.registerMessage);
    this.letsStartButton = module.getByRole('button', {
      name: HomeTexts.letsStart,
    });
    this.refreshButton = module.getByRole('button', {name: ListTexts.refresh});
    this.title = module.getByRole('heading', {
      name: HomeTexts.title,
      exact: true,
      level: 1,
    });
    this.myPointsLabel = module.getByText(HomeTexts.myPoints, {exact: true});
    this.featuredCarousel = module.getByTestId(FEATURED_TEST_ID);
    this.loadFailedNote = module.getByText(HomeTexts.loadFailed);
  }

  /** A featured offer's card, whichever is drawn first in the strip. */
  featuredCard(): Locator {
    return this.featuredCarousel.getByRole('button').first();
  }

  /** The first tile of the first category row. */
  firstRowTile(): Locator {
    return this.session.module
      .getByTestId('category-strip')
      .first()
      .getByRole('button')
      .first();
  }

  /**
   * Waits until the featured strip is at rest and gives the offer in its middle: the card there
   * is the one its filled dot names (a turn marks its dot at once, then moves the card).
   */
  async restingFeatured(descriptions: string[]): Promise<string> {
    const frame = await this.session.moduleFrame();
    return eventually(async () => {
      const centred = await centredInStrip(this.session, {
        strip: FEATURED_TEST_ID,
        items: 'button',
        among: descriptions,
      });
      const filled = await frame.evaluate(
        count =>
          Array.from({length: count}, (_, index) =>
            document.querySelector(`[data-testid="featured-dot-${index}"]`),
          ).findIndex(
            dot =>
              dot !== null &&
              getComputedStyle(dot).backgroundColor !== 'rgba(0, 0, 0, 0)',
          ),
        descriptions.length,
      );
      assert.equal(centred, descriptions[filled], 'the strip at rest');
      return centred;
    });
  }

  /** Waits until the featured card in the middle of the strip is the offer's. */
  waitFeaturedShown(
    description: string,
    options: {timeout?: number} = {},
  ): Promise<void> {
    return waitCentredInStrip(
      this.session,
      {strip: FEATURED_TEST_ID, items: 'button', wanted: description},
      options,
    );
  }

  /** The balance the service holds for the demo user, as the header shows it. */
  balance(): Locator {
    const shown = String(this.session.stack.service.state.user.balance);
    return this.session.module.getByText(shown, {exact: true}).first();
  }

  /** Waits for the balance: the home has its content. */
  async waitLoaded(): Promise<void> {
    await this.balance().waitFor();
  }

  categoryTitle(name: string): Locator {
    return this.session.module.getByText(name, {exact: true});
  }

  /** The "More" of a category's row, which opens the whole category. */
  categoryMore(name: string): Locator {
    return this.categoryTitle(name)
      .locator('..')
      .getByRole('button', {name: HomeTexts.more, exact: true});
  }

  /**
   * Scrolls the home down, a screen at a time as a finger would, until the category's row is
   * drawn: a list may draw only the rows near the screen.
   */
  async revealCategory(name: string): Promise<void> {
    const title = this.categoryTitle(name);
    for (let screen = 0; screen < MAX_SCREENS; screen++) {
      try {
        await title.waitFor({state: 'attached', timeout: ROW_DRAWN_MS});
        break;
      } catch {
        await this.scrollDown();
      }
    }
    await title.scrollIntoViewIfNeeded();
  }

  async openCategory(name: string): Promise<void> {
    await this.revealCategory(name);
    await this.categoryMore(name).click();
  }

  /** A mouse wheel turn of one screen over the home's list. */
  async scrollDown(): Promise<void> {
    const frame = this.session.page.locator('#module');
    await frame.scrollIntoViewIfNeeded();
    const box = await frame.boundingBox();
    if (!box) {
      throw new Error('The module frame is not laid out');
    }
    const {mouse} = this.session.page;
    await mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await mouse.wheel(0, box.height);
  }

  /** An offer's card or tile, named by its description. */
  offer(description: string): Locator {
    return this.session.module.getByRole('button', {name: description}).first();
  }

  async openMyRewards(): Promise<void> {
    await this.myRewardsButton.click();
  }

  async openIntroduction(): Promise<void> {
    await this.howToEarnButton.click();
  }

  /** A mouse drag down from the top of the list, as a finger pulls to refresh. */
  async pullDown(): Promise<void> {
    const start = await this.myRewardsButton.boundingBox();
    if (!start) {
      throw new Error('The My Rewards button is not laid out');
    }
    const {mouse} = this.session.page;
    const x = start.x - 150;
    await mouse.move(x, start.y);
    await mouse.down();
    await mouse.move(x, start.y + 50, {steps: 5});
    await mouse.move(x, start.y + 120, {steps: 5});
    await mouse.up();
  }
}
