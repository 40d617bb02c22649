// The voucher detail: its use bar in every state, its use (asked first when shown to staff, the
// success page, a refusal), the promo code copied and the link opened, against the reference
// service, with the simulator playing the host and the phone's handler of addresses.

import assert from 'node:assert/strict';
import dayjs from 'dayjs';
import type {Page} from 'playwright-core';
import {
  ApiPaths,
  ApiStatus,
  VoucherStatus,
  type RewardOffer,
  type Voucher,
} from '../src/api/contract';
import {toWholeNumber} from '../src/api/values';
import {AlertTexts} from '../src/device/AlertTexts';
import {HomeTexts} from '../src/home/HomeTexts';
import {OfferTexts} from '../src/offers/OfferTexts';
import {ScreenColors} from '../src/theme/ScreenColors';
import {VoucherTexts} from '../src/vouchers/VoucherTexts';
import {OPEN_URL} from '../web/simulatorApi';
import {HostPanel} from './pages/HostPanel';
import {MyRewardsScreen} from './pages/MyRewardsScreen';
import type {UseBarKind} from './pages/VoucherDetailScreen';
import {allScreens} from './support/allScreens';
import {contentName} from './support/contentName';
import {expectAccessible} from './support/expectAccessible';
import {expectFocus} from './support/expectFocus';
import {pick} from './support/pick';
import {expect, test} from './support/fixtures';
import {expectLoadingBalanced} from './support/expectLoadingBalanced';
import {moduleTopColor} from './support/moduleTopColor';
import type {Session} from './support/Session';

/**
 * `as const` keeps the literal names, from which the `Platform` type is derived. The loops below
 * make one test for each of them.
 */
const PLATFORMS = ['android', 'ios'] as const;
type Platform = (typeof PLATFORMS)[number];

/** How the use success page writes the time of use, in the device's zone (the browser's is ours). */
const USED_ON_FORMAT = 'DD/MM/YYYY hh:mm A';

/** A refusal of the use that only this test sends. */
const REFUSAL = {
  code: 'E4999',
  message: 'Sorry, this reward cannot be used at this outlet today.',
};

/**
 * Taken from what `allScreens` returns, so the helpers follow when a screen is added to it.
 */
type Screens = ReturnType<typeof allScreens>;

/** "#rrggbb" as the browser computes it. */
function rgb(hex: string): string {
  // The pairs start at 1, 3 and 5, after the "#": "#1a2b3c" gives 1a, 2b and 3c, hence "rgb(26,
  // 43, 60)". The six-digit form is required, since "#fff" would leave the last pair empty and
  // yield NaN.
  const [r, g, b] = [1, 3, 5].map(at => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * Colours are compared as text, so the spaces after the commas have to match the form the browser
 * reports.
 */
const WHITE = 'rgb(255, 255, 255)';

/**
 * These predicates are named functions for a reason beyond reading: the table of states puts some
 * of them in `kinds`, and a failing check there prints the function's name.
 */
const isCode = (v: Voucher) => v.promo_code_display_option === 'TEXT';
const isLink = (v: Voucher) => v.promo_code_display_option === 'URL';
/**
 * This is the remainder: whatever display option is neither TEXT nor URL counts as shown to staff,
 * so a new option would land here too.
 */
const isForStaff = (v: Voucher) => !isCode(v) && !isLink(v);
/**
 * Availability and archiving come from `status`, while `used` and `expired` are separate flags. A
 * record can therefore be archived with neither flag set, which the last row of the table covers.
 */
const isAvailable = (v: Voucher) => v.status === VoucherStatus.redeemable;
const isArchived = (v: Voucher) => v.status === VoucherStatus.archive;

/** The bar the voucher screen must show for a record, by the use bar's rules. */
function expectedBar(v: Voucher): UseBarKind {
  // The order of the checks matters. Availability is decided first by the status alone, so the
  // flags are looked at only for the other vouchers.
  if (isAvailable(v)) {
    return 'useNow';
  }
  // A used code stays on show until its end date. Past that date the voucher falls through to the
  // plain `used` bar.
  if (v.used && !v.expired && isCode(v)) {
    return 'promoCode';
  }
  if (v.used && !v.expired && isLink(v)) {
    return 'link';
  }
  // What arrives here is past its end or shown to staff. This has to come before the check of
  // `expired`: a used and expired promo code gives `used`, not `expired`.
  if (v.used) {
    return 'used';
  }
  // Only unused vouchers that are not available are left. Without the expired flag there is no bar
  // to show, hence `none`.
  return v.expired ? 'expired' : 'none';
}

/**
 * The list comes straight from the service, not from the app's screens. Each call reads it anew,
 * so a test can compare the records before and after a use.
 */
async function demoVouchers(session: Session): Promise<Voucher[]> {
  return session.stack.admin.data(ApiPaths.vouchers);
}

/** The service's record of the voucher now. */
async function serviceVoucher(
  session: Session,
  voucher: Voucher,
): Promise<Voucher> {
  // The security code identifies the record. Descriptions are no key, as a redemption can add a
  // voucher with a description that is already in the list.
  return pick(
    await demoVouchers(session),
    v => v.security_code === voucher.security_code,
    `voucher ${voucher.security_code}`,
  );
}

/**
 * The result holds one status per logged request, so an empty list proves that nothing was sent,
 * and [200] that exactly one use was sent and accepted.
 */
async function useRequests(session: Session): Promise<(number | null)[]> {
  return (await session.stack.admin.requestsTo(ApiPaths.useVoucher)).map(
    entry => entry.status,
  );
}

/** What the clipboard stand-in keeps on the module's window. */
type RefusingClipboard = Window & {
  /**
   * Both fields are optional because they exist only where the init script below has run and found
   * a clipboard. The flag is read at each write, so flipping it takes effect at the next tap.
   */
  clipboardRefuses?: boolean;
  refusedWrites?: string[];
};

/**
 * Every page of the session gets a clipboard that refuses writes, as a browser does without the
 * permission, until `letClipboardWrite`; the texts it refused are kept. Before the page opens.
 */
async function refuseClipboardWrites(session: Session): Promise<void> {
  // An init script runs in each page and frame of the context before the document's own scripts.
  // Playwright sends the function over as text, so it cannot use variables of this file, and its
  // state has to live on the window.
  await session.context.addInitScript(() => {
    // Browsers expose `Clipboard` only in secure contexts. In another document, reading its
    // prototype below would throw.
    if (typeof Clipboard === 'undefined') {
      return;
    }
    const page = window as RefusingClipboard;
    // The browser's own method is kept before it is replaced, so writes can go through to the real
    // clipboard once the flag is off.
    const write = Clipboard.prototype.writeText;
    page.clipboardRefuses = true;
    page.refusedWrites = [];
    Clipboard.prototype.writeText = function (text: string) {
      if (!page.clipboardRefuses) {
        // The native method needs the clipboard object as its receiver, and called bare it would
        // throw.
        return write.call(this, text);
      }
      // The text is noted before the promise rejects, which gives a test something definite to
      // wait for.
      page.refusedWrites?.push(text);
      return Promise.reject(
        new DOMException('Write permission denied.', 'NotAllowedError'),
      );
    };
  });
}

/** My Rewards alone, then the voucher from its list. */
async function openVoucher(screens: Screens, voucher: Voucher): Promise<void> {
  // This expects the session to be on My Rewards, or on its way there. It is also reused after
  // going back from one voucher to open the next.
  const {myRewards, voucher: detail} = screens;
  await myRewards.waitOpen();
  // Archived vouchers are listed separately from the available ones, so the archive has to be
  // shown before the row can be found.
  if (isArchived(voucher)) {
    await myRewards.showArchive();
  }
  await myRewards.voucher(voucher.description).click();
  await detail.waitOpen(voucher.description);
}

/** The addresses the module handed to the phone's handler so far. */
async function openedAddresses(session: Session): Promise<unknown[]> {
  // The list holds every call since the session began, in order, so a test can also see that an
  // address was not handed over.
  return (await session.callsNamed(OPEN_URL)).map(call => call.args[0]);
}

/** The tab the phone's browser opens for `address`, and its request for the page. */
function browserTabFor(session: Session, address: string): Promise<unknown> {
  // Playwright reports only events that come after the wait begins, so callers start this before
  // the click and await it afterwards. It waits for the request and not for an answer, so the site
  // need not respond. The address has to equal the requested URL exactly, including any slash the
  // browser adds.
  return Promise.all([
    session.context.waitForEvent('page'),
    session.context.waitForEvent(
      'request',
      request => request.url() === address,
    ),
  ]);
}

/**
 * Together the rows reach each result of `expectedBar`. All demo vouchers that pass a row's `test`
 * are visited, not just the first.
 */
const VOUCHER_STATES: {
  platform: Platform;
  state: string;
  test: (v: Voucher) => boolean;
  /** Kinds the chosen vouchers must all be found among. */
  kinds?: ((v: Voucher) => boolean)[];
}[] = [
  {
    platform: 'android',
    state: 'available, of every kind',
    test: isAvailable,
    kinds: [isCode, isLink, isForStaff],
  },
  {
    platform: 'ios',
    state: 'used, with its promo code still in date',
    test: v => isArchived(v) && v.used && !v.expired && isCode(v),
  },
  {
    platform: 'android',
    state: 'used, with its link still in date',
    test: v => isArchived(v) && v.used && !v.expired && isLink(v),
  },
  {
    platform: 'ios',
    state: 'used, shown to staff',
    // The end date is left open here, because a used voucher shown to staff has the same bar
    // before and after it.
    test: v => isArchived(v) && v.used && isForStaff(v),
  },
  {
    platform: 'android',
    state: 'used, then past its end',
    // The kind is left open here: once a used voucher is past its end, codes, links and staff
    // vouchers all share the `used` bar.
    test: v => isArchived(v) && v.used && v.expired,
  },
  {
    platform: 'ios',
    state: 'past its end, unused',
    test: v => isArchived(v) && !v.used && v.expired,
  },
  {
    platform: 'android',
    state: 'archived though unused and in date',
    // This is the one row whose expected bar is `none`.
    test: v => isArchived(v) && !v.used && !v.expired,
  },
];

for (const row of VOUCHER_STATES) {
  test(`${row.platform}: a voucher ${row.state} shows its end and its use bar`, async ({
    openSession,
  }) => {
    // With this display type the module starts on My Rewards, which is where `openVoucher` begins.
    const session = await openSession({
      query: {platform: row.platform, displayType: 'my_rewards'},
    });
    const screens = allScreens(session);
    const {voucher: detail} = screens;
    const chosen = (await demoVouchers(session)).filter(row.test);
    // Without this check a state missing from the demo data would leave the loop below empty, and
    // the test would pass having looked at nothing.
    assert.ok(chosen.length > 0, `a demo voucher ${row.state}`);
    for (const kind of row.kinds ?? []) {
      // One voucher of each kind is enough. The message carries the predicate's name, for example
      // `isLink`, to tell which kind was not found.
      assert.ok(chosen.some(kind), `${row.state}: ${kind.name}`);
    }
    for (const voucher of chosen) {
      await openVoucher(screens, voucher);
      // A voucher without an end date shows the text for no limitation in its place.
      await detail
        .usageEnds(voucher.display_end_date ?? VoucherTexts.noLimitation)
        .waitFor();
      // The rules above give the expectation and the screen gives the actual kind. The code and
      // the end date are then checked only for the bars that show them.
      const bar = expectedBar(voucher);
      assert.equal(await detail.useBar(), bar, voucher.description);
      if (bar === 'promoCode') {
        await detail.promoCode(voucher.promo_code_context).waitFor();
      }
      if (bar === 'expired') {
        await detail.expiredDate(voucher.display_end_date ?? '').waitFor();
      }
      await detail.header.back();
      // The page has to be gone before the next round, which looks up a row in the list behind it.
      await detail.waitClosed(voucher.description);
    }
  });
}

for (const platform of PLATFORMS) {
  test(`${platform}: a redeemed offer's "Use Now" opens its voucher, used once confirmed; it shows in the archive and the home reloads once`, async ({
    openSession,
  }) => {
    const session = await openSession({query: {platform}});
    const screens = allScreens(session);
    const {help, home, offer, redeemed, myRewards, voucher, used, alerts} =
      screens;
    const {admin} = session.stack;
    // Offers and balance are read from the service before the app changes anything, so the choice
    // below rests on the state the session starts with.
    const summary = await admin.data(ApiPaths.rewards);
    // An unreadable balance counts as 0 and an unreadable price as Infinity, so missing numbers
    // make an offer too dear instead of affordable. Only a readable 0 in `vouchers_left` rules an
    // offer out.
    const balance = toWholeNumber(summary.customer_balance.balance) ?? 0;
    // This snapshot serves twice: to avoid an offer whose description is already taken, and later
    // to find the voucher that the redemption added.
    const before = await demoVouchers(session);
    // One no demo voucher shares, so its row in the archive is the new voucher's.
    const chosen: RewardOffer = pick(
      summary.featured_offers,
      o =>
        (toWholeNumber(o.units_required) ?? Infinity) <= balance &&
        toWholeNumber(o.vouchers_left) !== 0 &&
        !before.some(v => v.description === o.description),
      'featured offer to redeem',
    );
    // The help opens by itself on this start and holds the focus, so it has to be closed before
    // the home can be used.
    await help.waitOpen();
    await expectAccessible(session, `${platform} first-run help`);
    await expectFocus(session, {
      dialog: HomeTexts.help.title,
      element: HomeTexts.help.done,
    });
    await help.close();
    // Nothing had the focus before: it goes to the screen's title.
    await expectFocus(session, {dialog: null, element: HomeTexts.title});
    await home.waitLoaded();
    await expectAccessible(session, `${platform} home`);
    await home.offer(chosen.description).click();
    await offer.waitOpen(chosen.description);
    await expectAccessible(session, `${platform} offer detail`);
    await offer.redeemNow();
    await alerts.moduleAlert.waitFor();
    await expectAccessible(session, `${platform} confirmation alert`);
    await alerts.chooseInModuleAlert(OfferTexts.redeem);
    await redeemed.waitOpen();
    await expectAccessible(session, `${platform} redeem success`);
    await redeemed.useNowButton.click();
    await voucher.waitOpen(chosen.description);
    // Its own "Use Now" goes with it, as the page slides away.
    await redeemed.waitClosed();
    await expectAccessible(session, `${platform} voucher detail`);
    // The new voucher is the one whose security code was not in the earlier snapshot.
    const created = pick(
      await demoVouchers(session),
      v => !before.some(old => old.security_code === v.security_code),
      'voucher of the redemption',
    );
    // The steps that follow rely on the question asked before a use, and codes and links are used
    // without one. Failing here is clearer than waiting for an alert that does not come.
    assert.ok(isForStaff(created), 'a voucher shown to staff');

    // Asked first: "Cancel" uses nothing.
    await voucher.useNow();
    assert.equal(await alerts.moduleMessage(), VoucherTexts.useConfirmation);
    // The module's alert is named by its message and holds the focus until it goes; the
    // focus starts on the button that does nothing.
    await expectFocus(session, {
      dialog: VoucherTexts.useConfirmation,
      element: AlertTexts.cancel,
    });
    await alerts.chooseInModuleAlert(AlertTexts.cancel);
    await expectFocus(session, {
      dialog: null,
      element: VoucherTexts.useNow,
    });
    // The empty list shows that cancelling sent no request at all, not merely that the voucher
    // still looks unused.
    assert.deepEqual(await useRequests(session), []);
    assert.equal(await voucher.useBar(), 'useNow');

    await voucher.useNow();
    // This is taken before the confirmation, so the time of use cannot be earlier than it.
    const tapped = Date.now();
    await alerts.chooseInModuleAlert(VoucherTexts.use);
    await used.waitOpen();
    await used.title.waitFor();
    await used.instruction.waitFor();
    await used.ticket(chosen.description).waitFor();
    await expectAccessible(session, `${platform} use success`);
    await expectFocus(session, {
      dialog: VoucherTexts.useSuccess.title,
      element: VoucherTexts.useSuccess.close,
    });
    const usedOn = await used.usedOn.textContent();
    // The page shows whole minutes, and the use happened between `tapped` and now. Both ends are
    // accepted: with a tap at 10:59:59 and a reading at 11:00:01, either "10:59 AM" or "11:00 AM"
    // passes.
    const readAt = Date.now();
    assert.ok(
      [tapped, readAt]
        .map(at => dayjs(at).format(USED_ON_FORMAT))
        .includes(usedOn ?? ''),
      `used on ${usedOn}`,
    );
    await used.close();
    // "Use Now", which had the focus, went with the use: the focus goes to the screen's title.
    await expectFocus(session, {
      dialog: null,
      element: VoucherTexts.detailTitle,
    });
    assert.equal(await voucher.useBar(), 'used');
    // One request in all: the cancelled attempt added none and the confirmed one was sent once.
    assert.deepEqual(await useRequests(session), [200]);
    assert.equal((await serviceVoucher(session, created)).used, true);

    // The success page lay over the voucher, which was opened from the offer, so it takes two
    // steps back to reach the home.
    await voucher.header.back();
    await offer.waitOpen(chosen.description);
    await offer.header.back();
    await home.waitLoaded();
    await home.openMyRewards();
    await myRewards.showArchive();
    // The row's accessible name joins the description with the "used" text. As no demo voucher has
    // this description, the match has to be the voucher just used.
    await myRewards
      .voucher(contentName(chosen.description, VoucherTexts.rewardUsed))
      .waitFor();
    await myRewards.back();
    await myRewards.waitClosed();
    await home.waitLoaded();
    // The redemption and the use each marked the home stale: one reload on its return.
    const log = await admin.requests();
    // The log also holds the load at the start, so counting begins after the use. The check for
    // [200] above has already shown that the use is in the log; an index of -1 would make the
    // slice take all of it.
    const use = log.findIndex(entry => entry.path === ApiPaths.useVoucher);
    // The home is returned to twice after the use, from the offer and from My Rewards. A single
    // entry shows that the first return reloaded it and the second did not.
    assert.deepEqual(
      log
        .slice(use + 1)
        .filter(entry => entry.path === ApiPaths.rewards)
        .map(entry => entry.status),
      [200],
    );
  });
}

test('android: a promo code is used at once, shown under "PROMO CODE", and a tap copies it with the host\'s toast', async ({
  openSession,
}) => {
  const session = await openSession({
    query: {platform: 'android', displayType: 'my_rewards'},
  });
  const screens = allScreens(session);
  const {voucher: detail, alerts, host} = screens;
  const origin = new URL(session.stack.appUrl).origin;
  // Reading the clipboard back needs a permission as much as writing to it, and it is granted for
  // the origin that the app is served from.
  await session.context.grantPermissions(
    ['clipboard-read', 'clipboard-write'],
    {origin},
  );
  const chosen = pick(
    await demoVouchers(session),
    v => isAvailable(v) && isCode(v),
    'available promo code',
  );
  await openVoucher(screens, chosen);
  await detail.useNow();
  await detail.promoCodeCaption.waitFor();
  // The caption has appeared by now, so the use is complete, and a question would have held it up.
  await expect(alerts.moduleAlert, 'nothing asked').toHaveCount(0);
  assert.deepEqual(await useRequests(session), [200]);
  assert.equal((await serviceVoucher(session, chosen)).used, true);
  assert.equal(await detail.useBar(), 'promoCode');

  const code = chosen.promo_code_context;
  const frame = await session.moduleFrame();
  // The clipboard is read through the module's own frame. This is a function because it is read
  // both before and after the tap.
  const clipboard = () => frame.evaluate(() => navigator.clipboard.readText());
  // If the clipboard already held the code, finding it there after the tap would prove nothing.
  assert.notEqual(await clipboard(), code);
  await detail.promoCode(code).click();
  await host.toast.waitFor();
  await expect(host.toast).toHaveText(VoucherTexts.promoCodeCopied);
  // The toast speaks of the code: it leaves the code, and the bar it sits in, in view.
  const toastBox = await host.toast.boundingBox();
  for (const [what, shown] of [
    ['the code', detail.promoCode(code)],
    ['its caption', detail.promoCodeCaption],
  ] as const) {
    const box = await shown.boundingBox();
    // Playwright gives null as the box of an element that is not visible, so this also narrows the
    // types for the comparison below.
    assert.ok(toastBox && box, `the toast and ${what} are laid out`);
    // The two boxes are clear of each other when one ends at or above the top of the other. A
    // toast from 600 to 640 is clear of a code that starts at 650, and touching edges pass too.
    assert.ok(
      toastBox.y + toastBox.height <= box.y || box.y + box.height <= toastBox.y,
      `the toast (${toastBox.y} to ${toastBox.y + toastBox.height}) is clear of ${what} (${box.y} to ${box.y + box.height})`,
    );
  }
  // The whole list of calls is compared, so a second toast or an extra argument would fail as
  // well.
  assert.deepEqual(
    (await session.callsNamed('displayToast')).map(call => call.args),
    [[VoucherTexts.promoCodeCopied]],
  );
  assert.equal(await clipboard(), code);
});

test('android: a promo code the clipboard refuses is not said to be copied: no toast; once it takes the code, one toast', async ({
  openSession,
}) => {
  // The session is created without opening a page, because the refusing clipboard has to be in
  // place before the module's first script runs.
  const session = await openSession({open: false});
  const screens = allScreens(session);
  const {voucher: detail, host} = screens;
  await refuseClipboardWrites(session);
  // With the real permission granted, the replaced method is what refuses. Once its flag is off,
  // writing and reading back both work.
  await session.context.grantPermissions(
    ['clipboard-read', 'clipboard-write'],
    {origin: new URL(session.stack.appUrl).origin},
  );
  await session.open({platform: 'android', displayType: 'my_rewards'});
  // A voucher that has already been used shows its code right away, so the test needs no use of
  // its own.
  const chosen = pick(
    await demoVouchers(session),
    v => expectedBar(v) === 'promoCode',
    'used promo code in date',
  );
  await openVoucher(screens, chosen);
  const code = chosen.promo_code_context;
  const frame = await session.moduleFrame();

  await detail.promoCode(code).click();
  // The click can return before the app has dealt with it. Waiting for the recorded text makes
  // sure the write was attempted before the absence of a toast is checked.
  await frame.waitForFunction(
    refused => (window as RefusingClipboard).refusedWrites?.includes(refused),
    code,
  );
  // The refusal is settled within the tap's own task, before any later one runs.
  assert.deepEqual(await session.callsNamed('displayToast'), []);
  await expect(host.toast).toBeHidden();

  // The flag belongs to the window of the module's frame, so it has to be changed there and not in
  // the page around it.
  await frame.evaluate(() => {
    (window as RefusingClipboard).clipboardRefuses = false;
  });
  await detail.promoCode(code).click();
  await host.toast.waitFor();
  assert.equal(
    await frame.evaluate(() => navigator.clipboard.readText()),
    code,
  );
  // The calls add up over the session, so this one entry covers both taps: the refused one
  // contributed nothing.
  assert.deepEqual(
    (await session.callsNamed('displayToast')).map(call => call.args),
    [[VoucherTexts.promoCodeCopied]],
  );
});

test('ios: a link is used at once; "Tap to open the link" hands its web address to the phone, which opens it in the browser', async ({
  openSession,
}) => {
  const session = await openSession({
    query: {platform: 'ios', displayType: 'my_rewards'},
  });
  const screens = allScreens(session);
  const {voucher: detail, alerts} = screens;
  // The address has to be a web one, as the test goes on to wait for a browser tab that requests
  // it.
  const chosen = pick(
    await demoVouchers(session),
    v =>
      isAvailable(v) &&
      isLink(v) &&
      v.promo_code_context.startsWith('https://'),
    'available link',
  );
  await openVoucher(screens, chosen);
  await detail.useNow();
  await detail.linkBar.waitFor();
  // The link bar is already on show, so the use went through without a question.
  await expect(alerts.moduleAlert, 'nothing asked').toHaveCount(0);
  assert.deepEqual(await useRequests(session), [200]);
  assert.equal((await serviceVoucher(session, chosen)).used, true);

  const address = chosen.promo_code_context;
  // The wait starts before the tap, as the tab may open before the click returns.
  const opened = browserTabFor(session, address);
  await detail.linkBar.click();
  await opened;
  // The address reached the phone's handler once and unchanged.
  assert.deepEqual(await openedAddresses(session), [address]);
  await new HostPanel(session).logLine(`${OPEN_URL}("${address}")`).waitFor();
});

test('android: a used link that is a script address opens nothing; a web one opens in the browser', async ({
  openSession,
}) => {
  const session = await openSession({
    query: {platform: 'android', displayType: 'my_rewards'},
  });
  const screens = allScreens(session);
  const {voucher: detail} = screens;
  const links = (await demoVouchers(session)).filter(
    v => expectedBar(v) === 'link',
  );
  // URL schemes ignore case, so the match does too.
  const unsafe = pick(
    links,
    v => /^javascript:/i.test(v.promo_code_context),
    'used link to a script',
  );
  const safe = pick(
    links,
    v => v.promo_code_context.startsWith('https://'),
    'used web link',
  );
  const windows: Page[] = [];
  // The listener is added before the first tap, so a tab opened by either link is counted.
  session.context.on('page', page => windows.push(page));

  await openVoucher(screens, unsafe);
  await detail.linkBar.click();
  await detail.header.back();
  // Taps are handled in order: whatever the first one opened would come before this one's.
  await openVoucher(screens, safe);
  const opened = browserTabFor(session, safe.promo_code_context);
  await detail.linkBar.click();
  await opened;
  // The script address is missing from the list, so the module held it back itself and did not
  // rely on the phone to turn it down.
  assert.deepEqual(await openedAddresses(session), [safe.promo_code_context]);
  assert.equal(windows.length, 1, 'one tab, for the web address');
});

test('the simulated phone logs every address handed to it and opens only a web one, in a new tab', async ({
  openSession,
}) => {
  const session = await openSession({
    query: {platform: 'android', displayType: 'my_rewards'},
  });
  const host = new HostPanel(session);
  // The module has to be up before the test can call `window.open` in its frame.
  await new MyRewardsScreen(session).waitOpen();
  const windows: Page[] = [];
  session.context.on('page', page => windows.push(page));
  const frame = await session.moduleFrame();
  // eslint-disable-next-line no-script-url -- the address the phone must not open
  const script = 'javascript:alert(1)';
  const web = 'https://example.com/redeem/simulator-check';
  // The call is made directly in the frame and goes past the module's own check of addresses, so
  // what is tested here is the simulated phone alone.
  assert.equal(
    await frame.evaluate(
      address => window.open(address, '_blank', 'noopener'),
      script,
    ),
    null,
  );
  const opened = browserTabFor(session, web);
  await frame.evaluate(address => {
    window.open(address, '_blank', 'noopener');
  }, web);
  await opened;
  // Both addresses are recorded in order, including the one that was not opened.
  assert.deepEqual(await openedAddresses(session), [script, web]);
  assert.equal(windows.length, 1);
  await host.logLine(`${OPEN_URL} → not opened`).waitFor();
  await host.logLine(`${OPEN_URL} → new tab`).waitFor();
});

for (const platform of PLATFORMS) {
  test(`${platform}: the host's status bar takes the blue of the use success page, light on it, and is white again after`, async ({
    openSession,
  }) => {
    const session = await openSession({
      query: {platform, displayType: 'my_rewards'},
    });
    const screens = allScreens(session);
    const {voucher: detail, used, alerts, host} = screens;
    const chosen = pick(
      await demoVouchers(session),
      v => isAvailable(v) && isForStaff(v),
      'available voucher shown to staff',
    );
    await openVoucher(screens, chosen);
    // The look is recorded before the success page opens and compared as a whole afterwards, so
    // the text colour has to come back along with the background.
    const hostBar = await host.statusBarLook();
    assert.equal(hostBar.background, WHITE);

    await detail.useNow();
    await alerts.chooseInModuleAlert(VoucherTexts.use);
    await used.waitOpen();
    // The same theme colour is expected on both platforms, despite its name, and is converted to
    // the form the browser reports.
    const blue = rgb(ScreenColors.androidBar);
    assert.equal(await moduleTopColor(session), blue, "the page's top");
    // The host's bar changes in its own time after the page, so the test waits for the background
    // before it reads the full look.
    await host.waitForStatusBar(blue);
    assert.deepEqual(await host.statusBarLook(), {
      background: blue,
      text: WHITE,
    });

    await used.close();
    await host.waitForStatusBar(WHITE);
    assert.deepEqual(await host.statusBarLook(), hostBar);
  });
}

// A voucher shown to staff, on Android, with the other faults of the use in faults.test.ts.
const REFUSED = [
  {platform: 'ios', kind: 'with a promo code', test: isCode},
] as const;
for (const row of REFUSED) {
  // iOS shows the error in the host's alert and Android in a dialog of the module. The choice goes
  // into the test's name here, and `acceptErrorAlert` gets the platform for the same reason.
  const where =
    row.platform === 'ios' ? "the host's alert" : "the module's own dialog";
  test(`${row.platform}: a use of a voucher ${row.kind} that the service refuses shows its message in ${where} and keeps "Use Now"`, async ({
    openSession,
  }) => {
    const session = await openSession({
      query: {platform: row.platform, displayType: 'my_rewards'},
      httpErrors: [ApiStatus.refused],
    });
    const screens = allScreens(session);
    const {voucher: detail, used, alerts, host} = screens;
    const {admin} = session.stack;
    const chosen = pick(
      await demoVouchers(session),
      v => isAvailable(v) && row.test(v),
      `available voucher ${row.kind}`,
    );
    await openVoucher(screens, chosen);
    // The fault is set once the voucher is open, and it is limited to POST requests on the use
    // path, so loading the list and the detail is not affected.
    await admin.addFault({
      path: ApiPaths.useVoucher,
      method: 'POST',
      status: ApiStatus.refused,
      body: REFUSAL,
    });
    await detail.useNow();
    // Only vouchers shown to staff ask before the use. For a code or a link this would wait for an
    // alert that does not come.
    if (isForStaff(chosen)) {
      await alerts.chooseInModuleAlert(VoucherTexts.use);
    }
    await alerts.acceptErrorAlert(row.platform, REFUSAL.message);
    assert.equal(await detail.useBar(), 'useNow');
    await expect(used.heading).toHaveCount(0);
    // A single refused request also shows that the app did not try again by itself.
    assert.deepEqual(await useRequests(session), [ApiStatus.refused]);
    const after = await serviceVoucher(session, chosen);
    // The service's own record must be as it was, unused and with the same status, to match the
    // "Use Now" still on the screen.
    assert.deepEqual([after.used, after.status], [false, chosen.status]);
    await expectLoadingBalanced(session, host);
  });
}
