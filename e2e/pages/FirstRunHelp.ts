import type {Locator} from 'playwright-core';
import {HomeTexts} from '../../src/home/HomeTexts';
import type {Session} from '../support/Session';

/** "How To Earn Points?": the help that opens over the home on a fresh profile. */
export class FirstRunHelp {
  readonly heading: Locator;
  readonly doneButton: Locator;
  readonly programmeLink: Locator;

  constructor(session: Session) {
    this.heading = session.module.getByRole('heading', {
      name: HomeTexts.help.title,
    });
    this.doneButton = session.module.getByRole('button', {
      name: HomeTexts.help.done,
    });
    this.programmeLink = session.module.getByRole('button', {
      name: HomeTexts.programmeLink,
    });
  }

  async waitOpen(): Promise<void> {
    await this.heading.waitFor();
  }

  async waitClosed(): Promise<void> {
    await this.heading.waitFor({state: 'detached'});
  }

  /** Waits for it to open, then closes it with "Done". */
  async close(): Promise<void> {
    await this.waitOpen();
    await this.doneButton.click();
    await this.waitClosed();
  }
}
