import type {Locator, Request} from 'playwright-core';
import {HomeTexts} from '../../src/home/HomeTexts';
import type {Session} from '../support/Session';

/**
 * Where the programme link leads. The module's setting lives in a file that imports React Native,
 * which Node cannot load, so its address is repeated here.
 */
const PROGRAMME_PAGE_PREFIX = 'https://rewards.example.com/';

/** "How can I earn points?": the introduction opened from the balance header. */
export class IntroductionScreen {
  readonly heading: Locator;
  readonly programmeLink: Locator;
  readonly letsStartButton: Locator;

  constructor(private readonly session: Session) {
    const {module} = session;
    this.heading = module.getByRole('heading', {
      name: HomeTexts.intro.heading,
    });
    this.programmeLink = module.getByRole('button', {
      name: HomeTexts.programmeLink,
    });
    this.letsStartButton = module.getByRole('button', {
      name: HomeTexts.letsStart,
    });
  }

  async waitOpen(): Promise<void> {
    await this.heading.waitFor();
  }

  /** Follows the programme link; resolves with the browser's request for the page outside. */
  async followProgrammeLink(): Promise<Request> {
    const request = this.session.context.waitForEvent('request', candidate =>
      candidate.url().startsWith(PROGRAMME_PAGE_PREFIX),
    );
    await this.programmeLink.click();
    return request;
  }

  async letsStart(): Promise<void> {
    await this.letsStartButton.click();
  }
}
