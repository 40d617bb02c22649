// The five guarded flows under the reference service's faults, in Chromium: the summary, the
// registration, the vouchers, the redemption and the use, each against one table of faults. Every
// row checks what the user sees, that the host's indicator ends balanced, and what the service
// holds afterwards: a change made once, or not at all.

import assert from 'node:assert/strict';
import {
  ApiPaths,
  ApiStatus,
  VoucherStatus,
  type ApiPath,
  type RewardOffer,
  type Voucher,
} from '../src/api/contract';
import {GATEWAY_TIMEOUT_MESSAGE, OFFLINE_MESSAGE} from '../src/api/messages';
import {toWholeNumber} from '../src/api/values';
import {OfferTexts} from '../src/offers/OfferTexts';
import {VoucherTexts} from '../src/vouchers/VoucherTexts';
import {ERRORS} from '../server/errors';
import {HostPages} from './pages/HostPanel';
import {allScreens} from './support/allScreens';
import {eventually} from './support/eventually';
import {expectLoadingBalanced} from './support/expectLoadingBalanced';
import {pick} from './support/pick';
import {waitForAnswers} from './support/waitForAnswers';
import {expect, test} from './support/fixtures';
import type {FaultRequest, UserChange} from './support/ServiceAdmin';
import type {Session, SimulatorQuery} from './support/Session';
import type {SimulatedPlatform} from '../web/settings';

type Platform = SimulatedPlatform;

/** The module's wait for the service in these sessions: a silent service fails within it. */
const TIMEOUT_MS = 1500;

/** A body that is not JSON: the sign-in page of a captive portal. */
const NOT_JSON = '<html><body><h1>Sign in to the Wi-Fi</h1></body></html>';

/** A refusal of the service that only these tests send. */
const REFUSAL = {
  code: 'E4998',
  message: 'Sorry, this cannot be done right now.',
};
const FAILURE = {
  code: 'E5001',
  message: 'The rewards service is being updated. Please try again later.',
};
/** The token refresh refused with a 400: the user stays signed in, the request fails. */
const REFRESH_REFUSAL = {
  code: 'E4013',
  message: 'We could not renew your session just now. Please try again.',
};

/** One row's run of one flow. */
interface FlowRun {
  session: Session;
  screens: ReturnType<typeof allScreens>;
}

/** A guarded flow, as a user drives it and as the service keeps what it changes. */
interface GuardedFlowDriver {
  name: string;
  platform: Platform;
  /** The request the faults hit. */
  path: ApiPath;
  query?: SimulatorQuery;
  user?: UserChange;
  /** From a fresh page to the screen where the user starts the request. */
  prepare(run: FlowRun): Promise<void>;
  /** The user's act that sends the request. */
  start(run: FlowRun): Promise<void>;
  /** The same ask again while the request runs (by keyboard: the host's indicator covers the phone). */
  again(run: FlowRun): Promise<void>;
  /** The user leaves the screen while the request runs, and finds this once the answer came. */
  leaving?: {
    leave(run: FlowRun): Promise<void>;
    afterwards(run: FlowRun): Promise<void>;
    /** A spend that went through after the user left says where it shows. */
    told?: string;
  };
  /** A retry answered with what the first attempt did: the user is told so, as no new spend. */
  expectEarlierAttemptDone?(run: FlowRun): Promise<void>;
  /** Why the user cannot leave the flow's screen while its request runs. */
  cannotLeave?: string;
  expectSuccess(run: FlowRun): Promise<void>;
  /** The screen as before the request: a failure changed nothing on it. */
  expectUnchanged(run: FlowRun): Promise<void>;
  /** What the service holds that the flow changes, and what one success makes of it. */
  held(run: FlowRun): Promise<unknown>;
  heldAfterSuccess(before: unknown): unknown;
  /** No guard: a second tap sends a second request (the service takes it as the same). */
  everyTapSends?: boolean;
  /** A spend: the alert of a refusal without a message (an open outcome has the module's own). */
  refusedMessage?: string;
  /** After an open outcome of a spend: what the screen reloaded, as after a success. */
  expectReconciled?(run: FlowRun): Promise<void>;
}

type Sees =
  | {alert: string}
  | 'nothing'
  | 'signedOut'
  | 'success'
  | 'leftBeforeTheAnswer'
  | 'tappedAgain';

interface FaultRow {
  name: string;
  /** The browser goes offline (and back online after the row). */
  offline?: boolean;
  /** Sets the fault up, once the user is on the flow's screen. */
  arm(run: FlowRun, flow: GuardedFlowDriver): Promise<void>;
  /** What the user sees; a spend may tell more (it never ends silent). */
  sees: Sees | ((flow: GuardedFlowDriver) => Sees);
  /** The statuses the service logged on the flow's path ("null": no answer). */
  statuses: (number | null)[];
  /** The statuses of the token refreshes. */
  refreshes?: number[];
  /** The browser may send the request again by itself, to the same answer. */
  resent?: boolean;
  /**
   * The service holds the request until the user has done their part (seen the time-out, left,
   * tapped again), then lets it go on as the fault says: a delay would race the user's steps.
   */
  held?: boolean;
}

const faultOnFlow =
  (fault: Omit<FaultRequest, 'path'>): FaultRow['arm'] =>
  ({session}, flow) =>
    session.stack.admin.addFault({path: flow.path, ...fault});

/** The access token expires; the refresh then answers as the service does, or with `fault`. */
const expiredToken =
  (refresh?: Omit<FaultRequest, 'path'>): FaultRow['arm'] =>
  async ({session}) => {
    const {admin} = session.stack;
    await admin.expireToken();
    if (refresh) {
      await admin.addFault({path: ApiPaths.refreshToken, ...refresh});
    }
  };

const FAULTS: FaultRow[] = [
  {
    name: 'not connected',
    offline: true,
    arm: ({session}) => session.setOffline(true),
    sees: {alert: OFFLINE_MESSAGE},
    statuses: [],
  },
  {
    name: '400 with a message',
    arm: faultOnFlow({status: ApiStatus.refused, body: REFUSAL}),
    sees: {alert: REFUSAL.message},
    statuses: [ApiStatus.refused],
  },
  {
    name: '400 without a message',
    arm: faultOnFlow({status: ApiStatus.refused, body: {code: REFUSAL.code}}),
    sees: ({refusedMessage}) =>
      refusedMessage ? {alert: refusedMessage} : 'nothing',
    statuses: [ApiStatus.refused],
  },
  {
    name: '401, the token refreshed',
    arm: expiredToken(),
    sees: 'success',
    statuses: [ApiStatus.unauthorized, 200],
    refreshes: [200],
  },
  {
    name: '401, the refresh answered 400',
    arm: expiredToken({status: ApiStatus.refused, body: REFRESH_REFUSAL}),
    sees: {alert: REFRESH_REFUSAL.message},
    statuses: [ApiStatus.unauthorized],
    refreshes: [ApiStatus.refused],
  },
  {
    name: '401, the refresh answered 401',
    arm: expiredToken({
      status: ApiStatus.unauthorized,
      body: {
        code: ERRORS.refreshRefused.code,
        message: ERRORS.refreshRefused.message,
      },
    }),
    sees: 'signedOut',
    statuses: [ApiStatus.unauthorized],
    refreshes: [ApiStatus.unauthorized],
  },
  {
    name: '504',
    arm: faultOnFlow({
      status: ApiStatus.gatewayTimeout,
      rawBody: '<html>Gateway Timeout</html>',
    }),
    sees: {alert: GATEWAY_TIMEOUT_MESSAGE},
    statuses: [ApiStatus.gatewayTimeout],
  },
  {
    name: '500 with a message',
    arm: faultOnFlow({status: 500, body: FAILURE}),
    sees: {alert: FAILURE.message},
    statuses: [500],
  },
  {
    name: '500 without a message',
    arm: faultOnFlow({status: 500, body: {code: FAILURE.code}}),
    sees: ({refusedMessage}) =>
      refusedMessage ? {alert: GATEWAY_TIMEOUT_MESSAGE} : 'nothing',
    statuses: [500],
  },
  {
    name: 'a body that is not JSON',
    arm: faultOnFlow({status: 200, rawBody: NOT_JSON}),
    sees: {alert: GATEWAY_TIMEOUT_MESSAGE},
    statuses: [200],
  },
  {
    name: 'a dropped connection',
    // Chromium sends a request again when a kept-alive connection closes unanswered, up to
    // twice: how often depends on which connection the resend finds free, so all three drop.
    arm: faultOnFlow({drop: true, count: 3}),
    sees: {alert: GATEWAY_TIMEOUT_MESSAGE},
    statuses: [null],
    resent: true,
  },
  {
    name: 'a silent service',
    arm: faultOnFlow({hold: true, drop: true}),
    sees: {alert: GATEWAY_TIMEOUT_MESSAGE},
    statuses: [null],
    held: true,
  },
  {
    name: 'a slow answer while the user leaves the screen',
    arm: faultOnFlow({hold: true}),
    sees: 'leftBeforeTheAnswer',
    statuses: [200],
    held: true,
  },
  {
    name: 'a second tap while the first request runs',
    // Where every tap sends, both requests wait for the second tap.
    arm: (run, flow) =>
      faultOnFlow({hold: true, count: flow.everyTapSends ? 2 : 1})(run, flow),
    sees: 'tappedAgain',
    statuses: [200],
    held: true,
  },
];

const HTTP_ERRORS = [
  ApiStatus.refused,
  ApiStatus.unauthorized,
  ApiStatus.gatewayTimeout,
  500,
];
/** A dropped connection; and images still on their way when the browser goes offline. */
const NETWORK_ERRORS = ['ERR_EMPTY_RESPONSE', 'ERR_INTERNET_DISCONNECTED'];

const whole = (value: unknown): number => toWholeNumber(value) ?? NaN;

/** A featured offer the demo user can redeem, its stock a number. */
async function offerToRedeem(session: Session): Promise<RewardOffer> {
  const summary = await session.stack.admin.data(ApiPaths.rewards);
  const balance = whole(summary.customer_balance.balance);
  return pick(
    summary.featured_offers,
    offer =>
      whole(offer.units_required) <= balance && whole(offer.vouchers_left) > 0,
    'featured offer to redeem, with a stock',
  );
}

/** An available voucher shown to staff: its use is confirmed first. */
async function voucherToUse(session: Session): Promise<Voucher> {
  return pick(
    await session.stack.admin.data(ApiPaths.vouchers),
    v =>
      v.status === VoucherStatus.redeemable &&
      v.promo_code_display_option !== 'TEXT' &&
      v.promo_code_display_option !== 'URL',
    'available voucher shown to staff',
  );
}

/** No alert shows, nor did the host show one (but `told`, the one the test has accepted). */
async function expectNoAlert(
  run: FlowRun,
  platform: Platform,
  told?: string,
): Promise<void> {
  await expect(run.screens.alerts.moduleAlert, 'no alert').toHaveCount(0);
  if (platform === 'ios') {
    const shown = await run.session.callsNamed('showAlertMessage');
    assert.deepEqual(
      shown.filter(call => call.args[0] !== told),
      [],
    );
  }
}

/** The flow's request ended: the host's indicator was shown and hidden again. */
async function waitForStop(session: Session): Promise<void> {
  await session.waitForCall('displayLoading', 2);
  // An alert would come in the same turn as the hide; give it a frame to draw.
  await session.page.waitForTimeout(100);
}

const statusesOf = async (session: Session, path: ApiPath) =>
  (await session.stack.admin.requestsTo(path)).map(entry => entry.status);

async function runRow(
  run: FlowRun,
  flow: GuardedFlowDriver,
  row: FaultRow,
): Promise<void> {
  try {
    await runRowSteps(run, flow, row);
  } catch (error) {
    // What the service and the host saw explains most failed rows.
    const {session} = run;
    const log = (await session.stack.admin.requests()).map(
      entry => `${entry.method} ${entry.path} ${String(entry.status)}`,
    );
    const calls = (await session.calls()).map(call => call.name);
    throw new Error(
      `${String(error)}\nservice log: ${log.join(', ')}\nhost calls: ${calls.join(', ')}`,
      {cause: error},
    );
  }
}

async function runRowSteps(
  run: FlowRun,
  flow: GuardedFlowDriver,
  row: FaultRow,
): Promise<void> {
  const {session, screens} = run;
  const {admin} = session.stack;
  const errorsBefore = session.errors.length;
  await admin.reset();
  if (flow.user) {
    await admin.changeUser(flow.user);
  }
  await session.open({
    platform: flow.platform,
    timeoutMs: String(TIMEOUT_MS),
    ...flow.query,
  });
  await flow.prepare(run);
  await admin.clearLog();
  await session.resetCalls();
  const before = await flow.held(run);

  let changed = false;
  const tapped = row.sees === 'tappedAgain' && flow.everyTapSends === true;
  /** The user has done their part: a held request goes on. */
  const userDone = async (): Promise<void> => {
    if (row.held) {
      await admin.releaseOnceHeld(flow.path, tapped ? 2 : 1);
    }
  };
  try {
    await row.arm(run, flow);
    await flow.start(run);
    const sees = typeof row.sees === 'function' ? row.sees(flow) : row.sees;
    if (typeof sees === 'object') {
      await screens.alerts.acceptErrorAlert(flow.platform, sees.alert);
      await userDone();
      await flow.expectUnchanged(run);
    } else if (sees === 'nothing') {
      await waitForStop(session);
      await expectNoAlert(run, flow.platform);
      await flow.expectUnchanged(run);
    } else if (sees === 'signedOut') {
      const [expired] = await session.waitForCall('handleAuthExpired');
      assert.deepEqual(expired.args, [
        ERRORS.refreshRefused.code,
        ERRORS.refreshRefused.message,
      ]);
      await screens.host.hostPage(HostPages.signedOut).waitFor();
      await waitForStop(session);
      await expectNoAlert(run, flow.platform);
    } else if (sees === 'success') {
      await flow.expectSuccess(run);
      await expectNoAlert(run, flow.platform);
      changed = true;
    } else if (sees === 'leftBeforeTheAnswer') {
      await screens.host.loadingIndicator.waitFor();
      assert.ok(flow.leaving, flow.cannotLeave);
      await flow.leaving.leave(run);
      await userDone();
      await waitForAnswers(session, flow.path);
      await screens.host.loadingIndicator.waitFor({state: 'hidden'});
      if (flow.leaving.told) {
        await screens.alerts.acceptErrorAlert(flow.platform, flow.leaving.told);
      }
      await flow.leaving.afterwards(run);
      await expectNoAlert(run, flow.platform, flow.leaving.told);
      changed = true;
    } else {
      await screens.host.loadingIndicator.waitFor();
      await flow.again(run);
      await userDone();
      await flow.expectSuccess(run);
      await expectNoAlert(run, flow.platform);
      changed = true;
    }
  } finally {
    if (row.offline) {
      await session.setOffline(false);
    }
  }

  if (!row.statuses.includes(null)) {
    await waitForAnswers(session, flow.path);
  }
  await expectLoadingBalanced(session, screens.host);
  const statuses = await statusesOf(session, flow.path);
  assert.deepEqual(
    row.resent ? [...new Set(statuses)] : statuses,
    tapped ? [...row.statuses, ...row.statuses] : row.statuses,
    'the requests of the flow',
  );
  const refreshes = row.refreshes ?? [];
  assert.deepEqual(
    await statusesOf(session, ApiPaths.refreshToken),
    refreshes,
    'the token refreshes',
  );
  assert.equal(
    (await session.callsNamed('handleAuthExpired')).length,
    row.sees === 'signedOut' ? 1 : 0,
    'the host told of a refused refresh',
  );
  const saved = await session.callsNamed('saveUserData');
  assert.equal(
    saved.length,
    refreshes.filter(status => status === 200).length,
    'a renewed token handed to the host',
  );
  for (const call of saved) {
    // The host log masks the token it was handed.
    assert.match(String(call.args[0]), /^\*{4}.{4}$/);
  }
  assert.deepEqual(
    await flow.held(run),
    changed ? flow.heldAfterSuccess(before) : before,
    changed ? 'changed once' : 'unchanged',
  );
  assert.deepEqual(session.errors.slice(errorsBefore), [], 'no page errors');
}

const nothingHeld = async () => null;

const SUMMARY: GuardedFlowDriver = {
  name: 'the summary',
  platform: 'android',
  path: ApiPaths.rewards,
  prepare: ({screens}) => screens.home.waitLoaded(),
  // A new root view, as the host creates it: the home loads at once.
  start: ({screens}) => screens.host.restartModule(),
  again: ({screens}) => screens.home.refreshButton.press('Enter'),
  // The home is the first screen: the host's event opens My Rewards over it.
  leaving: {
    leave: async ({session, screens}) => {
      await session.emit('nativeCallRn', 'NavToMyRewardsPage');
      await screens.myRewards.waitOpen();
    },
    afterwards: async ({screens}) => {
      await screens.myRewards.back();
      await screens.home.waitLoaded();
    },
  },
  expectSuccess: ({screens}) => screens.home.waitLoaded(),
  expectUnchanged: async ({screens}) => {
    await expect(screens.home.balance()).toHaveCount(0);
    await expect(screens.home.registerMessage).toHaveCount(0);
  },
  held: nothingHeld,
  heldAfterSuccess: before => before,
};

const REGISTRATION: GuardedFlowDriver = {
  name: 'the registration',
  platform: 'android',
  path: ApiPaths.register,
  user: {registered: false},
  prepare: ({screens}) => screens.home.letsStartButton.waitFor(),
  start: ({screens}) => screens.home.letsStartButton.click(),
  again: ({screens}) => screens.home.letsStartButton.press('Enter'),
  everyTapSends: true,
  cannotLeave:
    'the registration view has no way off it but the host, whose My Rewards a user not yet registered cannot load',
  expectSuccess: async ({screens}) => {
    await screens.home.waitLoaded();
    await expect(screens.home.registerMessage).toHaveCount(0);
  },
  expectUnchanged: ({screens}) => screens.home.registerMessage.waitFor(),
  held: async ({session}) => session.stack.service.state.user.registered,
  heldAfterSuccess: () => true,
};

const VOUCHERS: GuardedFlowDriver = {
  name: 'the vouchers',
  platform: 'android',
  path: ApiPaths.vouchers,
  prepare: ({screens}) => screens.home.waitLoaded(),
  start: ({screens}) => screens.home.openMyRewards(),
  // The host asks for My Rewards again: the open screen stays, its load is not repeated.
  again: ({session}) => session.emit('nativeCallRn', 'NavToMyRewardsPage'),
  leaving: {
    leave: async ({screens}) => {
      await screens.myRewards.headerBackLink.press('Enter');
      await screens.home.myRewardsButton.waitFor();
    },
    afterwards: async ({screens}) => {
      await screens.home.waitLoaded();
      await expect(screens.myRewards.tabs).toHaveCount(0);
    },
  },
  expectSuccess: async ({screens}) => {
    await screens.myRewards.waitOpen();
    await screens.myRewards.allItemsTitle.waitFor();
  },
  expectUnchanged: async ({screens}) => {
    await screens.myRewards.headerBackLink.waitFor();
    await expect(screens.myRewards.tabs).toHaveCount(0);
  },
  held: nothingHeld,
  heldAfterSuccess: before => before,
};

/** What a redemption changes: the points, the offer's stock, the user's vouchers of it. */
interface RedemptionHeld {
  balance: number;
  stock: number;
  vouchers: number;
}

function redemptionFlow(): GuardedFlowDriver {
  let offer: RewardOffer | undefined;
  const chosen = (): RewardOffer => {
    assert.ok(offer, 'an offer was opened');
    return offer;
  };
  const platform = 'ios';
  return {
    name: 'the redemption',
    platform,
    path: ApiPaths.redeem,
    prepare: async ({session, screens}) => {
      offer = await offerToRedeem(session);
      await screens.home.waitLoaded();
      await screens.home.offer(offer.description).click();
      await screens.offer.waitOpen(offer.description);
    },
    start: async ({screens}) => {
      await screens.offer.redeemNow();
      await screens.alerts.chooseInModuleAlert(OfferTexts.redeem);
    },
    again: async ({screens}) => {
      await screens.offer.redeemNowButton.press('Enter');
      await screens.alerts.pressInModuleAlert(OfferTexts.redeem);
    },
    leaving: {
      leave: async ({screens}) => {
        await screens.offer.header.backLink.press('Enter');
        await screens.offer.waitClosed(chosen().description);
        await screens.home.myRewardsButton.waitFor();
      },
      told: OfferTexts.redeemedWithoutVoucher,
      afterwards: async ({screens}) => {
        await expect(screens.redeemed.title).toHaveCount(0);
        // The home was marked stale: at its next showing it loads the points left.
        await screens.home.openMyRewards();
        await screens.myRewards.waitOpen();
        await screens.myRewards.back();
        await screens.home.waitLoaded();
      },
    },
    refusedMessage: OfferTexts.redeemRefused,
    // The points left are the service's: the summary was fetched again in the background.
    expectReconciled: async ({session}) => {
      await eventually(async () =>
        assert.ok(
          (await session.stack.admin.requestsTo(ApiPaths.rewards)).some(
            entry => entry.status === 200,
          ),
          'the summary reloaded',
        ),
      );
    },
    expectSuccess: ({screens}) => screens.redeemed.waitOpen(),
    expectEarlierAttemptDone: async ({screens}) => {
      await screens.alerts.acceptErrorAlert(
        platform,
        OfferTexts.redeemedEarlier,
      );
      await expect(screens.redeemed.title).toHaveCount(0);
    },
    expectUnchanged: async ({screens}) => {
      await screens.offer.waitOpen(chosen().description);
      await expect(screens.redeemed.title).toHaveCount(0);
    },
    held: async ({session}): Promise<RedemptionHeld> => {
      const {campaign_code, description} = chosen();
      const {user, catalogue, vouchers} = session.stack.service.state;
      const stock = pick(
        [...catalogue.featured, ...catalogue.groups.flatMap(g => g.offers)],
        o => o.campaign_code === campaign_code,
        campaign_code,
      ).vouchers_left;
      return {
        balance: whole(user.balance),
        stock: whole(stock),
        vouchers: vouchers.filter(v => v.description === description).length,
      };
    },
    heldAfterSuccess: before => {
      const held = before as RedemptionHeld;
      return {
        balance: held.balance - whole(chosen().units_required),
        stock: held.stock - 1,
        vouchers: held.vouchers + 1,
      };
    },
  };
}

function voucherUseFlow(): GuardedFlowDriver {
  let voucher: Voucher | undefined;
  const chosen = (): Voucher => {
    assert.ok(voucher, 'a voucher was opened');
    return voucher;
  };
  return {
    name: 'the use',
    platform: 'android',
    path: ApiPaths.useVoucher,
    query: {displayType: 'my_rewards'},
    prepare: async ({session, screens}) => {
      voucher = await voucherToUse(session);
      await screens.myRewards.waitOpen();
      await screens.myRewards.voucher(voucher.description).click();
      await screens.voucher.waitOpen(voucher.description);
    },
    start: async ({screens}) => {
      await screens.voucher.useNow();
      await screens.alerts.chooseInModuleAlert(VoucherTexts.use);
    },
    again: async ({screens}) => {
      await screens.voucher.useNowButton.press('Enter');
      await screens.alerts.pressInModuleAlert(VoucherTexts.use);
    },
    leaving: {
      leave: async ({screens}) => {
        await screens.voucher.header.backLink.press('Enter');
        await screens.voucher.waitClosed(chosen().description);
        await screens.myRewards.waitOpen();
      },
      told: VoucherTexts.usedElsewhere,
      afterwards: async ({screens}) => {
        await expect(screens.used.heading).toHaveCount(0);
      },
    },
    refusedMessage: VoucherTexts.useRefused,
    expectSuccess: ({screens}) => screens.used.waitOpen(),
    expectUnchanged: async ({screens}) => {
      assert.equal(await screens.voucher.useBar(), 'useNow');
      await expect(screens.used.heading).toHaveCount(0);
    },
    held: async ({session}) => {
      const {security_code} = chosen();
      const found = pick(
        session.stack.service.state.vouchers,
        v => v.security_code === security_code,
        security_code,
      );
      return {used: found.used, usedAt: typeof found.used_at};
    },
    heldAfterSuccess: () => ({used: true, usedAt: 'string'}),
  };
}

const flows = [
  SUMMARY,
  REGISTRATION,
  VOUCHERS,
  redemptionFlow(),
  voucherUseFlow(),
];
for (const flow of flows) {
  for (const row of FAULTS) {
    test(`${flow.platform}: ${flow.name} under faults: ${row.name}, losing and doubling nothing`, async ({
      openSession,
    }) => {
      const session = await openSession({
        open: false,
        httpErrors: HTTP_ERRORS,
        networkErrors: NETWORK_ERRORS,
        skip:
          row.sees === 'leftBeforeTheAnswer' && !flow.leaving
            ? flow.cannotLeave
            : undefined,
      });
      const run: FlowRun = {session, screens: allScreens(session)};
      // The first-run help once, so that the row does not find it over the home.
      await session.open({platform: flow.platform});
      await run.screens.help.close();
      await runRow(run, flow, row);
    });
  }
}

// The two spends, each where no answer tells what became of it.
for (const flow of [redemptionFlow(), voucherUseFlow()]) {
  test(`${flow.platform}: ${flow.name} whose connection closes after the service did the work is done once: the browser's resend gets the first answer`, async ({
    openSession,
  }) => {
    const session = await openSession({
      open: false,
      networkErrors: NETWORK_ERRORS,
    });
    const run = await openSpend(session, flow);
    const before = await flow.held(run);
    await session.stack.admin.addFault({
      path: flow.path,
      dropAfterWork: true,
    });
    await flow.start(run);
    await flow.expectSuccess(run);
    await expectNoAlert(run, flow.platform);
    assert.deepEqual(
      await flow.held(run),
      flow.heldAfterSuccess(before),
      'changed once',
    );
    const sent = await session.stack.admin.requestsTo(flow.path);
    assert.deepEqual(
      sent.map(entry => [entry.status, entry.replayed === true]),
      [
        [null, false],
        [200, true],
      ],
      'the first dropped after the work, the resend answered as it was',
    );
    expectOneAttempt(sent);
  });

  test(`${flow.platform}: ${flow.name} answered after the module stopped waiting is reloaded, and its retry ends on the first attempt's success (told as that one) without spending again`, async ({
    openSession,
  }) => {
    const session = await openSession({open: false});
    const run = await openSpend(session, flow);
    const {admin} = session.stack;
    const before = await flow.held(run);
    // The service answers only after the module stopped waiting, and still does the work.
    await admin.addFault({path: flow.path, hold: true});
    await flow.start(run);
    await run.screens.alerts.acceptErrorAlert(
      flow.platform,
      GATEWAY_TIMEOUT_MESSAGE,
    );
    await flow.expectUnchanged(run);
    await admin.releaseOnceHeld(flow.path);
    await waitForAnswers(session, flow.path);
    assert.deepEqual(await flow.held(run), flow.heldAfterSuccess(before));
    await flow.expectReconciled?.(run);

    // The retry the alert invites.
    await session.resetCalls();
    await flow.again(run);
    if (flow.expectEarlierAttemptDone) {
      await flow.expectEarlierAttemptDone(run);
      await expectNoAlert(run, flow.platform, OfferTexts.redeemedEarlier);
    } else {
      await flow.expectSuccess(run);
      await expectNoAlert(run, flow.platform);
    }
    assert.deepEqual(
      await flow.held(run),
      flow.heldAfterSuccess(before),
      'spent once',
    );
    const sent = await admin.requestsTo(flow.path);
    assert.deepEqual(
      sent.map(entry => entry.replayed === true),
      [false, true],
    );
    expectOneAttempt(sent);
    await expectLoadingBalanced(session, run.screens.host);
  });
}

/** Every request of one confirmed attempt carried the same key. */
function expectOneAttempt(sent: {idempotencyKey?: string}[]): void {
  const keys = new Set(sent.map(entry => entry.idempotencyKey));
  assert.equal(keys.size, 1, 'one key');
  assert.match(String([...keys][0]), /^[0-9a-f-]{36}$/);
}

/** A fresh page on the spend's screen, the log and the host's calls cleared. */
async function openSpend(
  session: Session,
  flow: GuardedFlowDriver,
): Promise<FlowRun> {
  const run: FlowRun = {session, screens: allScreens(session)};
  await session.open({
    platform: flow.platform,
    timeoutMs: String(TIMEOUT_MS),
    ...flow.query,
  });
  if (!flow.query?.displayType) {
    await run.screens.help.close();
  }
  await flow.prepare(run);
  await session.stack.admin.clearLog();
  await session.resetCalls();
  return run;
}
