// A screen's own file (each screen after the first is one, fetched once the home has content)
// that does not come: the user sees the module loading, then the failure with "Try again", and
// the screen once the file is there again. The file's requests are held by the test, then failed
// or let through, so nothing here depends on how fast the machine is.

import type {Route} from 'playwright-core';
import {HomeScreen} from './pages/HomeScreen';
import {HostPanel} from './pages/HostPanel';
import {FirstRunHelp} from './pages/FirstRunHelp';
import {OfferDetailScreen} from './pages/OfferDetailScreen';
import {PendingScreen} from './pages/PendingScreen';
import {expectAccessible} from './support/expectAccessible';
import {expect, test} from './support/fixtures';
import type {Session} from './support/Session';

/**
 * The offer detail's file in the web build (its name carries a hash of its content), also asked
 * for again under an address of its own.
 */
const OFFER_DETAIL_FILE = /\/assets\/OfferDetailScreen-[^/?]+\.js(\?[^/]*)?$/;

/** The requests of one file, held until the test answers them, each as the test then says. */
class HeldFile {
  private readonly held: Route[] = [];
  private answer: 'hold' | 'missing' | 'there' = 'hold';
  private arrived: () => void = () => {};

  static async on(session: Session, file: RegExp): Promise<HeldFile> {
    const heldFile = new HeldFile();
    await session.page.route(file, route => heldFile.take(route));
    return heldFile;
  }

  private async take(route: Route): Promise<void> {
    if (this.answer === 'missing') {
      await route.fulfill({status: 404, body: 'Not Found'});
    } else if (this.answer === 'there') {
      await route.fallback();
    } else {
      this.held.push(route);
      this.arrived();
    }
  }

  /** Resolves once a request is held (at once if one is). */
  waitHeld(): Promise<void> {
    return this.held.length > 0
      ? Promise.resolve()
      : new Promise(resolve => {
          this.arrived = resolve;
        });
  }

  /** From now on, and for the requests held: 404, as after a redeploy that dropped the file. */
  async missing(): Promise<void> {
    this.answer = 'missing';
    await Promise.all(
      this.held
        .splice(0)
        .map(route => route.fulfill({status: 404, body: 'Not Found'})),
    );
  }

  hold(): void {
    this.answer = 'hold';
  }

  /** From now on, and for the requests held: the file as the build has it. */
  async there(): Promise<void> {
    this.answer = 'there';
    await Promise.all(this.held.splice(0).map(route => route.fallback()));
  }
}

test('an offer detail whose file fails to load shows the loading, then a message, and opens after Try again', async ({
  openSession,
}) => {
  const session = await openSession({open: false, httpErrors: [404]});
  const file = await HeldFile.on(session, OFFER_DETAIL_FILE);
  await session.open();
  const home = new HomeScreen(session);
  const host = new HostPanel(session);
  const pending = new PendingScreen(session);
  const detail = new OfferDetailScreen(session);
  await new FirstRunHelp(session).close();
  await home.waitLoaded();
  const offer = session.stack.service.state.catalogue.groups[0].offers[0];

  // The home fetches the file once it has content: that request is held.
  await file.waitHeld();
  await home.offer(offer.description).click();
  await host.loadingIndicator.waitFor();
  await expect(pending.message).toBeHidden();

  await file.missing();
  await pending.message.waitFor();
  await expect(pending.tryAgainButton).toBeVisible();
  await expect(host.loadingIndicator).toBeHidden();
  await expectAccessible(session, 'offer detail not loaded');

  // Tried again while the file is still held: the loading shows again, the message goes.
  file.hold();
  await pending.tryAgain();
  await host.loadingIndicator.waitFor();
  await expect(pending.message).toBeHidden();

  await file.there();
  await detail.waitOpen(offer.description);
  await expect(host.loadingIndicator).toBeHidden();
});
