/*
 * Walks one session through six screens by tapping from one to the next, and hands control to a
 * callback at each. The offer, category and voucher to tap are chosen from the service's data
 * before the page is touched, so unsuitable demo data fails at once. The page objects share that
 * one session. Each callback is awaited and must leave the module on the screen it was given,
 * because the next tap starts there.
 */
import {ApiPaths, VoucherStatus, type Voucher} from '../../src/api/contract';
import {CategoryScreen} from '../pages/CategoryScreen';
import {FirstRunHelp} from '../pages/FirstRunHelp';
import {HomeScreen} from '../pages/HomeScreen';
import {MapScreen} from '../pages/MapScreen';
import {MyRewardsScreen} from '../pages/MyRewardsScreen';
import {OfferDetailScreen} from '../pages/OfferDetailScreen';
import {VoucherDetailScreen} from '../pages/VoucherDetailScreen';
import {pick} from './pick';
import type {Session} from './Session';

/** The screens the tour stops at, in order. */
export type TourStop =
  'home' | 'category' | 'offer' | 'map' | 'My Rewards' | 'voucher';

/**
 * One session through the module's screens with the demo data, as a user goes: the home, a
 * category, one of its offers, the map of its outlets, back to the home, My Rewards and a
 * voucher. `atEach` runs once each screen shows.
 */
export async function tourScreens(
  session: Session,
  atEach: (stop: TourStop) => Promise<void>,
): Promise<void> {
  const {admin} = session.stack;
  const summary = await admin.data(ApiPaths.rewards);
  const vouchers: Voucher[] = await admin.data(ApiPaths.vouchers);
  // The same condition as for the offer below, so that pick can't fail once this one has
  // succeeded.
  const group = pick(
    summary.rewards_offers,
    candidate => candidate.offers.some(offer => offer.outlets.length > 1),
    'category with an offer of several outlets',
  );
  const offer = pick(
    group.offers,
    candidate => candidate.outlets.length > 1,
    'offer of several outlets',
  );
  const voucher = pick(
    vouchers,
    candidate => candidate.status === VoucherStatus.redeemable,
    'available voucher',
  );
  const name = group.offer_category.category_name;
  const home = new HomeScreen(session);
  const category = new CategoryScreen(session);
  const detail = new OfferDetailScreen(session);
  const map = new MapScreen(session);
  const myRewards = new MyRewardsScreen(session);
  const voucherDetail = new VoucherDetailScreen(session);

  await new FirstRunHelp(session).close();
  await home.waitLoaded();
  await atEach('home');
  await home.openCategory(name);
  await category.waitOpen(name);
  await atEach('category');
  await category.openOffer(offer.description);
  await detail.waitOpen(offer.description);
  await atEach('offer');
  // The outlets are expanded first, then the first row leads to the map.
  await detail.showAllButton(offer.outlets.length).click();
  await detail.outletRow(offer.outlets[0]).click();
  await map.waitOpen();
  await atEach('map');

  // Retraces the way one screen at a time, waiting for each before going back again, since My
  // Rewards is opened from the home. `atEach` isn't called for screens seen a second time.
  await map.header.back();
  await detail.waitOpen(offer.description);
  await detail.header.back();
  await category.waitOpen(name);
  await category.header.back();
  await home.waitLoaded();
  await home.openMyRewards();
  await myRewards.waitOpen();
  await atEach('My Rewards');
  await myRewards.voucher(voucher.description).click();
  await voucherDetail.waitOpen(voucher.description);
  await atEach('voucher');
}
