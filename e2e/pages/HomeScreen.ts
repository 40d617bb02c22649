import type {Locator} from 'playwright-core';
import {HomeTexts} from '../../src/home/HomeTexts';
import type {Session} from '../support/Session';
import {ListTexts} from '../../src/components/ListTexts';

/** The rewards home: balance header, e-mail banner, featured offers, category rows. */
export class HomeScreen {
  readonly myRewardsButton: Locator;
  readonly howToEarnButton: Locator;
  readonly emailBanner: Locator;
  readonly registerMessage: Locator;
  readonly letsStartButton: Locator;
  /** The web list's small refresh control above the rows (its label is not among the texts). */
  readonly refreshButton: Locator;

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
