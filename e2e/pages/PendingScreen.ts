import type {Locator} from 'playwright-core';
import {ComponentTexts} from '../../src/components/ComponentTexts';
import type {Session} from '../support/Session';

/** A screen whose code has not come: the host's indicator, then a message and "Try again". */
export class PendingScreen {
  readonly message: Locator;
  readonly tryAgainButton: Locator;

  constructor(session: Session) {
    this.message = session.module.getByText(ComponentTexts.screenNotLoaded, {
      exact: true,
    });
    this.tryAgainButton = session.module.getByRole('button', {
      name: ComponentTexts.tryAgain,
      exact: true,
    });
  }

  async tryAgain(): Promise<void> {
    await this.tryAgainButton.click();
  }
}
