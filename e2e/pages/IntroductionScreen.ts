import type {Locator, Request} from 'playwright-core';
import {HomeTexts} from '../../src/home/HomeTexts';
import {DEFAULT_HOST_SETTINGS} from '../../src/host/hostSettings';
import type {Session} from '../support/Session';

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
  async followProgrammeLink(
    address = DEFAULT_HOST_SETTINGS.programmeInfoUrl,
  ): Promise<Request> {
    const request = this.session.context.waitForEvent(
      'request',
      candidate => candidate.url() === address,
    );
    await this.programmeLink.click();
    return request;
  }

  async letsStart(): Promise<void> {
    await this.letsStartButton.click();
  }
}
