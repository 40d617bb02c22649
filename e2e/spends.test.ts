// A spend's key covers one confirmed attempt and its retries: a retry answered with the first
// attempt's success is told as that earlier redemption, and a retry that reaches the service
// while the first request still runs is told so and spends nothing.

import assert from 'node:assert/strict';
import {ApiPaths, type RewardOffer} from '../src/api/contract';
import {
  GATEWAY_TIMEOUT_MESSAGE,
  IN_PROGRESS_MESSAGE,
} from '../src/api/messages';
import {toWholeNumber} from '../src/api/values';
import {ListTexts} from '../src/components/ListTexts';
import {OfferTexts} from '../src/offers/OfferTexts';
import {allScreens} from './support/allScreens';
import {expect, test} from './support/fixtures';
import {pick} from './support/pick';
import type {Session} from './support/Session';
import {waitForAnswers} from './support/waitForAnswers';

const whole = (value: unknown): number => toWholeNumber(value) ?? NaN;

/** The module gives up on a silent service within this, in these sessions. */
const TIMEOUT_MS = '1500';

/** The detail of a featured offer the demo user can afford, opened from the home. */
async function openAffordableOffer(session: Session): Promise<RewardOffer> {
  const {help, home, offer: detail} = allScreens(session);
  const summary = await session.stack.admin.data(ApiPaths.rewards);
  const balance = whole(summary.customer_balance.balance);
  const offer = pick(
    summary.featured_offers,
    o => whole(o.vouchers_left) !== 0 && 2 * whole(o.units_required) <= balance,
    'featured offer affordable twice',
  );
  await help.close();
  await home.waitLoaded();
  await home.offer(offer.description).click();
  await detail.waitOpen(offer.description);
  return offer;
}

async function confirmRedeem(session: Session): Promise<void> {
  const {offer: detail, alerts} = allScreens(session);
  await detail.redeemNow();
  await alerts.chooseInModuleAlert(OfferTexts.redeem);
}

/** What the service holds: the vouchers made and the points spent since `before`. */
function spentSince(
  session: Session,
  before: {balance: number; vouchers: number},
) {
  const {state} = session.stack.service;
  return {
    points: before.balance - whole(state.user.balance),
    vouchers: state.vouchers.length - before.vouchers,
  };
}

/**
 * The held first request goes on; a confirmation after it is told as the earlier redemption, and
 * the service spent once, with every request carrying the attempt's one key.
 */
async function endsOnEarlierRedemption(
  session: Session,
  offer: RewardOffer,
  before: {balance: number; vouchers: number},
): Promise<void> {
  const {admin} = session.stack;
  await admin.releaseOnceHeld(ApiPaths.redeem);
  await waitForAnswers(session, ApiPaths.redeem);
  await confirmRedeem(session);
  await allScreens(session).alerts.acceptErrorAlert(
    'android',
    OfferTexts.redeemedEarlier,
  );
  assert.deepEqual(spentSince(session, before), {
    points: whole(offer.units_required),
    vouchers: 1,
  });
  const keys = (await admin.requestsTo(ApiPaths.redeem)).map(
    entry => entry.idempotencyKey,
  );
  assert.equal(new Set(keys).size, 1, 'one attempt');
}

function heldNow(session: Session) {
  const {state} = session.stack.service;
  return {balance: whole(state.user.balance), vouchers: state.vouchers.length};
}

test('a redemption whose answers were all lost, confirmed again, is told as the earlier one that went through, not as a new one', async ({
  openSession,
}) => {
  const session = await openSession({
    query: {platform: 'android'},
    networkErrors: ['ERR_EMPTY_RESPONSE'],
  });
  const {alerts, redeemed} = allScreens(session);
  const {admin} = session.stack;
  const offer = await openAffordableOffer(session);
  const before = heldNow(session);
  // The work is done, then the connection closes: the browser's resends too.
  await admin.addFault({path: ApiPaths.redeem, dropAfterWork: true, count: 3});
  await confirmRedeem(session);
  await alerts.acceptErrorAlert('android', GATEWAY_TIMEOUT_MESSAGE);

  await session.resetCalls();
  await confirmRedeem(session);
  await alerts.acceptErrorAlert('android', OfferTexts.redeemedEarlier);
  await expect(redeemed.title).toHaveCount(0);
  assert.deepEqual(spentSince(session, before), {
    points: whole(offer.units_required),
    vouchers: 1,
  });
  const [logged] = (await session.callsNamed('firebaseLogEvent')).filter(
    call => call.args[0] === 'rewards_redeemed_success',
  );
  assert.deepEqual(logged.args[1], {
    points_consumed: offer.units_required,
    replayed: 'true',
  });
  const keys = (await admin.requestsTo(ApiPaths.redeem)).map(
    entry => entry.idempotencyKey,
  );
  assert.equal(new Set(keys).size, 1, 'one attempt');
});

test('a redemption confirmed again while the service still works on the first is told so, spends nothing, and ends on the first success', async ({
  openSession,
}) => {
  const session = await openSession({
    query: {platform: 'android', timeoutMs: TIMEOUT_MS},
    httpErrors: [409],
  });
  const {alerts} = allScreens(session);
  const {admin} = session.stack;
  const offer = await openAffordableOffer(session);
  const before = heldNow(session);
  await admin.addFault({path: ApiPaths.redeem, hold: true});
  await confirmRedeem(session);
  await alerts.acceptErrorAlert('android', GATEWAY_TIMEOUT_MESSAGE);

  // The first request still runs at the service.
  await confirmRedeem(session);
  await alerts.acceptErrorAlert('android', IN_PROGRESS_MESSAGE);
  assert.deepEqual(spentSince(session, before), {points: 0, vouchers: 0});

  await endsOnEarlierRedemption(session, offer, before);
  const sent = await admin.requestsTo(ApiPaths.redeem);
  assert.deepEqual(
    sent.map(entry => [entry.status, entry.replayed === true]),
    [
      [200, false],
      [409, false],
      [200, true],
    ],
  );
});

test('a summary load answered after a redemption reloaded the summary does not bring the old balance back', async ({
  openSession,
}) => {
  const session = await openSession({query: {platform: 'android'}});
  const {home, offer: detail, redeemed} = allScreens(session);
  const {admin} = session.stack;
  const offer = await openAffordableOffer(session);
  const oldBalance = whole(session.stack.service.state.user.balance);
  await detail.header.back();
  await home.waitLoaded();

  // A pull's load whose answer, made now, the service holds; a redemption and its own reload
  // meanwhile.
  await admin.addFault({path: ApiPaths.rewards, holdAnswer: true});
  await home.pullDown();
  await admin.waitForHeld(ApiPaths.rewards);
  const pulling = session.module.getByLabel(ListTexts.refreshing);
  await expect(pulling).toBeVisible();
  await home.offer(offer.description).click();
  await detail.waitOpen(offer.description);
  await confirmRedeem(session);
  await redeemed.done();
  await detail.header.back();
  await home.waitLoaded();

  await admin.release(ApiPaths.rewards);
  await waitForAnswers(session, ApiPaths.rewards);
  // The held answer has reached the home: its pull has ended.
  await expect(pulling).toBeHidden();
  await expect(home.balance()).toBeVisible();
  await expect(
    session.module.getByText(String(oldBalance), {exact: true}),
  ).toHaveCount(0);
});

test('a redemption open when the module restarts is retried with its own key: told in progress, then as the earlier one, spent once', async ({
  openSession,
}) => {
  const session = await openSession({
    query: {platform: 'android'},
    httpErrors: [409],
  });
  const {alerts, home, offer: detail, host} = allScreens(session);
  const {admin} = session.stack;
  const offer = await openAffordableOffer(session);
  const before = heldNow(session);
  await admin.addFault({path: ApiPaths.redeem, hold: true});
  await confirmRedeem(session);
  await admin.waitForHeld(ApiPaths.redeem);

  // The app is ended while the service works on the redemption, and opened again.
  await host.restartModule();
  await home.waitLoaded();
  await home.offer(offer.description).click();
  await detail.waitOpen(offer.description);
  await confirmRedeem(session);
  await alerts.acceptErrorAlert('android', IN_PROGRESS_MESSAGE);

  await endsOnEarlierRedemption(session, offer, before);
  assert.equal((await admin.requestsTo(ApiPaths.redeem)).length, 3);
});
