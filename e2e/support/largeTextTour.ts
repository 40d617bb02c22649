// Every screen of the module at the phone's largest text size, each reached from a fresh session
// with the demo data: the pictures of docs/large-text and the browser test of their actions.
import type {Locator} from 'playwright-core';
import {
  ApiPaths,
  VoucherStatus,
  type Outlet,
  type RewardOffer,
  type RewardsSummary,
  type Voucher,
} from '../../src/api/contract';
import {toWholeNumber} from '../../src/api/values';
import {AlertTexts} from '../../src/device/AlertTexts';
import {OfferTexts} from '../../src/offers/OfferTexts';
import {VoucherTexts} from '../../src/vouchers/VoucherTexts';
import {Alerts} from '../pages/Alerts';
import {CategoryScreen} from '../pages/CategoryScreen';
import {FirstRunHelp} from '../pages/FirstRunHelp';
import {HomeScreen} from '../pages/HomeScreen';
import {IntroductionScreen} from '../pages/IntroductionScreen';
import {MapScreen} from '../pages/MapScreen';
import {MyRewardsScreen} from '../pages/MyRewardsScreen';
import {OfferDetailScreen} from '../pages/OfferDetailScreen';
import {RedeemSuccessPage} from '../pages/RedeemSuccessPage';
import {UseSuccessPage} from '../pages/UseSuccessPage';
import {VoucherDetailScreen} from '../pages/VoucherDetailScreen';
import {pick} from './pick';
import type {Session, SessionOptions} from './Session';

/** Android's largest text size, and about the iOS accessibility sizes of body text. */
export const LARGE_FONT_SCALE = '2';

/**
 * A stop is plain data until reach runs. Its options leave the text size out, because
 * largeTextOptions adds it. Reach must leave the screen as the picture should show it, since it
 * returns locators and undoes nothing.
 */
export interface TourStop {
  /** The picture's name, docs/large-text/<name>.png. */
  name: string;
  /** The session's settings besides the text size. */
  options: SessionOptions;
  /** Brings the module to the screen; resolves with the actions it must keep within reach. */
  reach(session: Session): Promise<Locator[]>;
}

/**
 * Asked of the service through the session's stack, not read off the screen, so a stop knows which
 * names to look for before it touches a page.
 */
const rewards = (session: Session): Promise<RewardsSummary> =>
  session.stack.admin.data(ApiPaths.rewards);

const vouchers = (session: Session): Promise<Voucher[]> =>
  session.stack.admin.data(ApiPaths.vouchers);

/**
 * The group with the most offers. Of equal groups the earlier one wins, since the sort is stable:
 * sizes 3, 5, 5 give the second group. With no groups at all the result is undefined, and the
 * stops that read its offer_category would throw.
 */
function largestGroup(summary: RewardsSummary) {
  // Sorting works in place, so it is done on a copy and the summary keeps the service's order.
  return [...summary.rewards_offers].sort(
    (a, b) => b.offers.length - a.offers.length,
  )[0];
}

/** A featured offer the demo user can redeem, with two or more outlets. */
function redeemableFeatured(summary: RewardsSummary): RewardOffer {
  // A balance that cannot be read counts as 0, which leaves only offers that cost nothing.
  const balance = toWholeNumber(summary.customer_balance.balance) ?? 0;
  // Unknown values fall on different sides: an unreadable price becomes Infinity and rules the
  // offer out, while an unreadable vouchers_left is not 0 and lets it through. With a balance of
  // 500, an offer of 500 passes and one of 501 does not. The outlet count matters to the stops
  // that open the full outlet list.
  return pick(
    summary.featured_offers,
    offer =>
      (toWholeNumber(offer.units_required) ?? Infinity) <= balance &&
      toWholeNumber(offer.vouchers_left) !== 0 &&
      offer.outlets.length > 1,
    'redeemable featured offer of several outlets',
  );
}

/**
 * Closes the first-run help before waiting for the home screen, so it suits only sessions in which
 * that help appears.
 */
async function openHome(session: Session): Promise<HomeScreen> {
  await new FirstRunHelp(session).close();
  const home = new HomeScreen(session);
  await home.waitLoaded();
  return home;
}

/**
 * Gives back the offer with its screen, because callers need the offer's data, such as its outlet
 * count, to find buttons and rows.
 */
async function openFeaturedOffer(
  session: Session,
): Promise<{offer: RewardOffer; detail: OfferDetailScreen}> {
  const offer = redeemableFeatured(await rewards(session));
  const home = await openHome(session);
  await home.offer(offer.description).click();
  const detail = new OfferDetailScreen(session);
  await detail.waitOpen(offer.description);
  return {offer, detail};
}

/** The featured offer with all its outlets listed, and the row of each. */
async function openOutletList(session: Session) {
  const opened = await openFeaturedOffer(session);
  // The button is looked up by the number of outlets, so the count must come from the same offer
  // that was opened.
  await opened.detail.showAllButton(opened.offer.outlets.length).click();
  const outletRow = (outlet: Outlet): Locator =>
    opened.detail.outletRow(outlet);
  return {...opened, outletRow};
}

/**
 * Goes one step further than the redeem-confirmation stop: it answers the alert, which has to
 * happen before the success page can be awaited.
 */
async function openRedeemSuccess(session: Session): Promise<RedeemSuccessPage> {
  const {detail} = await openFeaturedOffer(session);
  await detail.redeemNow();
  await new Alerts(session).chooseInModuleAlert(OfferTexts.redeem);
  const success = new RedeemSuccessPage(session);
  await success.waitOpen();
  return success;
}

/** My Rewards alone, then the first voucher that passes `test`. */
async function openVoucher(
  session: Session,
  test: (voucher: Voucher) => boolean,
  what: string,
): Promise<VoucherDetailScreen> {
  // The voucher is chosen from the service's data first, so missing demo data fails with pick's
  // message and not with a timeout on the screen.
  const voucher = pick(await vouchers(session), test, what);
  const myRewards = new MyRewardsScreen(session);
  await myRewards.waitOpen();
  // An archived voucher is listed under the other tab, so that tab has to be opened before its row
  // can be clicked.
  if (voucher.status === VoucherStatus.archive) {
    await myRewards.showArchive();
  }
  await myRewards.voucher(voucher.description).click();
  const detail = new VoucherDetailScreen(session);
  await detail.waitOpen(voucher.description);
  return detail;
}

const isArchived = (v: Voucher) => v.status === VoucherStatus.archive;
/**
 * Whatever is neither TEXT nor URL passes, a missing display option included.
 */
const isForStaff = (v: Voucher) =>
  v.promo_code_display_option !== 'TEXT' &&
  v.promo_code_display_option !== 'URL';

const ANDROID: SessionOptions = {query: {platform: 'android'}};
/**
 * With this displayType the stops go straight to My Rewards: none of them closes the first-run
 * help or passes through the home screen.
 */
const MY_REWARDS: SessionOptions = {
  query: {platform: 'android', displayType: 'my_rewards'},
};

/**
 * Stops do not build on one another, so their order carries no state. Names must stay unique,
 * since each one becomes a picture's file name.
 */
export const LARGE_TEXT_TOUR: readonly TourStop[] = [
  {
    name: 'first-run-help',
    options: ANDROID,
    async reach(session) {
      const help = new FirstRunHelp(session);
      await help.waitOpen();
      return [help.doneButton];
    },
  },
  {
    name: 'home',
    options: ANDROID,
    async reach(session) {
      const home = await openHome(session);
      return [home.myRewardsButton, home.howToEarnButton];
    },
  },
  {
    name: 'home-ios',
    options: {query: {platform: 'ios'}},
    async reach(session) {
      const home = await openHome(session);
      return [home.myRewardsButton, home.howToEarnButton];
    },
  },
  {
    name: 'home-category-rows',
    options: ANDROID,
    async reach(session) {
      const name = largestGroup(await rewards(session)).offer_category
        .category_name;
      const home = await openHome(session);
      await home.revealCategory(name);
      return [home.categoryMore(name)];
    },
  },
  {
    name: 'register',
    // The service answers a member not yet registered with a 400.
    options: {...ANDROID, user: {registered: false}, httpErrors: [400]},
    // Does not use openHome, which would first try to close the first-run help and then wait for
    // the loaded home screen; here the start button is the sign that the screen is ready.
    async reach(session) {
      const home = new HomeScreen(session);
      await home.letsStartButton.waitFor();
      return [home.letsStartButton];
    },
  },
  {
    name: 'introduction',
    options: ANDROID,
    async reach(session) {
      const home = await openHome(session);
      await home.openIntroduction();
      const intro = new IntroductionScreen(session);
      await intro.waitOpen();
      return [intro.programmeLink, intro.letsStartButton];
    },
  },
  {
    name: 'category',
    options: ANDROID,
    async reach(session) {
      // One group supplies both the category to open and the tiles to expect, so the two cannot
      // disagree. A group with a single offer simply yields one tile.
      const group = largestGroup(await rewards(session));
      const name = group.offer_category.category_name;
      const home = await openHome(session);
      await home.openCategory(name);
      const category = new CategoryScreen(session);
      await category.waitOpen(name);
      return [
        category.header.backLink,
        ...group.offers
          .slice(0, 2)
          .map(offer => category.tile(offer.description)),
      ];
    },
  },
  {
    name: 'offer-detail',
    options: ANDROID,
    async reach(session) {
      const {offer, detail} = await openFeaturedOffer(session);
      return [
        detail.header.backLink,
        detail.redeemNowButton,
        detail.showAllButton(offer.outlets.length),
      ];
    },
  },
  {
    name: 'offer-detail-outlets',
    options: ANDROID,
    async reach(session) {
      const {offer, detail, outletRow} = await openOutletList(session);
      // Safe to index, as redeemableFeatured accepts only offers with more than one outlet: with
      // three outlets this is index 2.
      const last = outletRow(offer.outlets[offer.outlets.length - 1]);
      // Scrolled to the end of the list, where the redeem button must still be within reach.
      await last.scrollIntoViewIfNeeded();
      return [last, detail.redeemNowButton];
    },
  },
  {
    name: 'offer-detail-terms',
    options: ANDROID,
    async reach(session) {
      const {detail} = await openFeaturedOffer(session);
      await detail.terms.scrollIntoViewIfNeeded();
      return [detail.redeemNowButton];
    },
  },
  {
    name: 'redeem-confirmation',
    options: ANDROID,
    async reach(session) {
      const {detail} = await openFeaturedOffer(session);
      await detail.redeemNow();
      // The alert is left unanswered, so the picture shows it and nothing is redeemed.
      const {moduleAlert} = new Alerts(session);
      await moduleAlert.waitFor();
      // The labels are matched exactly, so a button whose longer name merely contains one of them
      // is not taken for it.
      return [OfferTexts.redeem, AlertTexts.cancel].map(label =>
        moduleAlert.getByRole('button', {name: label, exact: true}),
      );
    },
  },
  {
    name: 'redeem-success',
    options: ANDROID,
    async reach(session) {
      const success = await openRedeemSuccess(session);
      return [
        success.doneButton,
        success.useNowButton,
        success.moreRewardsButton,
      ];
    },
  },
  {
    name: 'outlet-map',
    options: ANDROID,
    async reach(session) {
      const {offer, outletRow} = await openOutletList(session);
      await outletRow(offer.outlets[0]).click();
      const map = new MapScreen(session);
      await map.waitOpen();
      return [
        map.header.backLink,
        map.openInMapsAppButton,
        map.showMyPositionButton,
      ];
    },
  },
  {
    name: 'my-rewards',
    options: MY_REWARDS,
    async reach(session) {
      // Any voucher outside the archive will do here, whatever its display option, because the tab
      // is not switched before its row is looked for.
      const available = pick(
        await vouchers(session),
        v => !isArchived(v),
        'available voucher',
      );
      const myRewards = new MyRewardsScreen(session);
      await myRewards.waitOpen();
      return [
        myRewards.handBackButton,
        myRewards.availableTab,
        myRewards.archiveTab,
        myRewards.voucher(available.description),
      ];
    },
  },
  {
    name: 'my-rewards-archive',
    options: MY_REWARDS,
    async reach(session) {
      const archived = pick(
        await vouchers(session),
        isArchived,
        'archived voucher',
      );
      const myRewards = new MyRewardsScreen(session);
      await myRewards.waitOpen();
      // Only after waitOpen, since the tabs belong to the screen that it waits for.
      await myRewards.showArchive();
      return [myRewards.availableTab, myRewards.voucher(archived.description)];
    },
  },
  {
    name: 'voucher-detail',
    options: MY_REWARDS,
    async reach(session) {
      const detail = await openVoucher(
        session,
        v => !isArchived(v) && isForStaff(v),
        'available voucher shown to staff',
      );
      return [detail.header.backLink, detail.useNowButton];
    },
  },
  {
    name: 'voucher-promo-code',
    options: MY_REWARDS,
    async reach(session) {
      // Checks that the code is a string as well as its display option, because the code itself is
      // what the stop looks for on the screen.
      const voucher = pick(
        await vouchers(session),
        v =>
          isArchived(v) &&
          v.used === true &&
          v.expired !== true &&
          v.promo_code_display_option === 'TEXT' &&
          typeof v.promo_code_context === 'string',
        'used promo code in date',
      );
      // openVoucher asks the service for the list again, so the same voucher may come back as
      // another object; the security code recognises it then.
      const detail = await openVoucher(
        session,
        v => v === voucher || v.security_code === voucher.security_code,
        'used promo code in date',
      );
      return [detail.promoCode(String(voucher.promo_code_context))];
    },
  },
  {
    name: 'voucher-expired',
    options: MY_REWARDS,
    async reach(session) {
      const detail = await openVoucher(
        session,
        v => isArchived(v) && v.expired === true,
        'expired voucher',
      );
      // The detail screen being open is not enough: the caption is awaited too, so that the
      // picture includes it.
      await detail.expiredCaption.waitFor();
      return [detail.header.backLink];
    },
  },
  {
    name: 'use-success',
    options: MY_REWARDS,
    async reach(session) {
      const detail = await openVoucher(
        session,
        v => !isArchived(v) && isForStaff(v),
        'available voucher shown to staff',
      );
      // The order matters: useNow brings up the question, the alert's answer confirms it, and only
      // then can the success page open.
      await detail.useNow();
      await new Alerts(session).chooseInModuleAlert(VoucherTexts.use);
      const used = new UseSuccessPage(session);
      await used.waitOpen();
      return [used.closeButton];
    },
  },
];

/** The session's settings for a stop: its own, at the large text size. */
export function largeTextOptions(stop: TourStop): SessionOptions {
  // The query is merged separately, because a new query object would otherwise replace the stop's
  // own and lose its platform. For a My Rewards stop the result holds platform, displayType and
  // fontScale '2'. The font scale comes last, so it wins over one set by a stop, and a stop
  // without a query still gets it.
  return {
    ...stop.options,
    query: {...stop.options.query, fontScale: LARGE_FONT_SCALE},
  };
}
