// After a spend, every screen that shows what it changed shows the service's new value as soon
// as the reload that follows the spend answers (or at once, for a voucher used), with no request
// more: the stock on the detail and in the category, the home's balance after the user was taken
// home mid-redemption, and a voucher used after the user was taken back to My Rewards.

import assert from 'node:assert/strict';
import {
  ApiPaths,
  VoucherStatus,
  type RewardOffer,
  type Voucher,
} from '../src/api/contract';
import {toWholeNumber} from '../src/api/values';
import {OfferTexts} from '../src/offers/OfferTexts';
import {VoucherTexts} from '../src/vouchers/VoucherTexts';
import {CategoryScreen} from './pages/CategoryScreen';
import {allScreens} from './support/allScreens';
import {contentName} from './support/contentName';
import {expectLoadingBalanced} from './support/expectLoadingBalanced';
import {pick} from './support/pick';
import {test} from './support/fixtures';
import type {Session} from './support/Session';
import {eventually} from './support/eventually';
import {waitForAnswers} from './support/waitForAnswers';

const whole = (value: unknown): number => toWholeNumber(value) ?? NaN;

/** The statuses of the requests to a path, in order. */
async function statusesOf(session: Session, path: string): Promise<unknown[]> {
  return (await session.stack.admin.requests())
    .filter(entry => entry.path === path)
    .map(entry => entry.status);
}

/** An offer in a category, in stock with a count the ribbon shows, within the balance. */
async function countedOffer(session: Session) {
  const summary = await session.stack.admin.data(ApiPaths.rewards);
  const balance = whole(summary.customer_balance.balance);
  const fits = (offer: RewardOffer) =>
    whole(offer.vouchers_left) > 1 &&
    whole(offer.vouchers_left) <= 999 &&
    whole(offer.units_required) <= balance;
  const group = pick(
    summary.rewards_offers,
    candidate => candidate.offers.some(fits),
    'category with a counted offer',
  );
  return {group, offer: pick(group.offers, fits, 'counted offer'), balance};
}

const stockText = (left: number) => `${left} ${OfferTexts.left}`;

/** The detail's ribbon comes to say `label` (the reload behind the success page answers). */
async function waitForRibbon(session: Session, label: string): Promise<void> {
  const detail = allScreens(session).offer;
  await eventually(async () =>
    assert.equal(
      await detail.stockRibbonLabel(),
      label,
      `the ribbon says "${label}"`,
    ),
  );
}

test('after "Redeem" → "Done", the detail and the category show the stock the service holds, with no request more', async ({
  openSession,
}) => {
  const session = await openSession({query: {platform: 'android'}});
  const screens = allScreens(session);
  const category = new CategoryScreen(session);
  const {help, home, offer: detail, redeemed, alerts} = screens;
  const {group, offer} = await countedOffer(session);
  const name = group.offer_category.category_name;
  const left = whole(offer.vouchers_left);
  await help.close();
  await home.waitLoaded();
  await home.openCategory(name);
  await category.waitOpen(name);
  await category.openOffer(offer.description);
  await detail.waitOpen(offer.description);
  assert.equal(await detail.stockRibbonLabel(), stockText(left));

  await detail.redeemNow();
  await alerts.chooseInModuleAlert(OfferTexts.redeem);
  await redeemed.waitOpen();
  await redeemed.done();
  await waitForRibbon(session, stockText(left - 1));

  // The category holds the new record too: the offer opened again shows it at once.
  await detail.header.back();
  await category.waitOpen(name);
  await category.openOffer(offer.description);
  await detail.waitOpen(offer.description);
  assert.equal(await detail.stockRibbonLabel(), stockText(left - 1));
  // The first load, and the one reload behind the success page.
  assert.deepEqual(await statusesOf(session, ApiPaths.rewards), [200, 200]);
});

test("a redemption answered after the user went back is told there, and shows the home's new balance while the user stays there", async ({
  openSession,
}) => {
  const session = await openSession({query: {platform: 'android'}});
  const screens = allScreens(session);
  const {help, home, offer: detail, alerts, host} = screens;
  const {admin} = session.stack;
  const summary = await admin.data(ApiPaths.rewards);
  const balance = whole(summary.customer_balance.balance);
  const offer = pick(
    summary.featured_offers,
    o =>
      toWholeNumber(o.vouchers_left) !== 0 &&
      whole(o.units_required) <= balance,
    'redeemable featured offer',
  );
  await help.close();
  await home.waitLoaded();
  await home.offer(offer.description).click();
  await detail.waitOpen(offer.description);
  await admin.addFault({path: ApiPaths.redeem, hold: true});

  await detail.redeemNow();
  await alerts.chooseInModuleAlert(OfferTexts.redeem);
  // The host's indicator covers the screen meanwhile: the host takes the user home.
  await session.emit('nativeCallRn', 'PopToRewardsRootPage');
  await detail.waitClosed(offer.description);
  await admin.releaseOnceHeld(ApiPaths.redeem);
  await waitForAnswers(session, ApiPaths.redeem);
  // No success page can show where the user is now: they are told the reward was redeemed.
  await alerts.acceptErrorAlert('android', OfferTexts.redeemedWithoutVoucher);
  // home.balance() reads the service's balance, now the one after the redemption.
  assert.equal(
    whole(session.stack.service.state.user.balance),
    balance - whole(offer.units_required),
  );
  await home.balance().waitFor();
  // The first load, then the one the redemption made due (it used to wait for a next showing).
  assert.deepEqual(await statusesOf(session, ApiPaths.rewards), [200, 200]);
  await expectLoadingBalanced(session, host);
});

test('a voucher whose use is answered after the user went back to My Rewards is told there and moves to Archive, with no request more', async ({
  openSession,
}) => {
  const session = await openSession({query: {platform: 'android'}});
  const screens = allScreens(session);
  const {help, home, myRewards, voucher: detail, alerts} = screens;
  const {admin} = session.stack;
  const vouchers: Voucher[] = await admin.data(ApiPaths.vouchers);
  const chosen = pick(
    vouchers,
    v =>
      v.status === VoucherStatus.redeemable &&
      v.promo_code_display_option !== 'TEXT' &&
      v.promo_code_display_option !== 'URL',
    'available voucher shown to staff',
  );
  await help.close();
  await home.waitLoaded();
  await home.openMyRewards();
  await myRewards.waitOpen();
  await myRewards.voucher(chosen.description).click();
  await detail.waitOpen(chosen.description);
  await admin.addFault({path: ApiPaths.useVoucher, hold: true});

  await detail.useNow();
  await alerts.chooseInModuleAlert(VoucherTexts.use);
  await session.emit('nativeCallRn', 'NavToMyRewardsPage');
  await detail.waitClosed(chosen.description);
  await admin.releaseOnceHeld(ApiPaths.useVoucher);
  await waitForAnswers(session, ApiPaths.useVoucher);
  // The user is told the use went through, where they are now.
  await alerts.acceptErrorAlert('android', VoucherTexts.usedElsewhere);
  await myRewards.showArchive();
  await myRewards
    .voucher(contentName(chosen.description, VoucherTexts.rewardUsed))
    .waitFor();
  assert.deepEqual(await statusesOf(session, ApiPaths.vouchers), [200]);
  assert.deepEqual(await statusesOf(session, ApiPaths.rewards), [200]);
});
