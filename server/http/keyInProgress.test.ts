/** @jest-environment node */

// A spend repeated with its key while the first request still runs is told so and does nothing;
// once the first is done, the key replays its answer. Nothing here waits for time to pass.
import {expect, it} from '@jest/globals';
import {
  ApiHeaders,
  ApiPaths,
  IDEMPOTENCY_KEY_HEADER,
  IDEMPOTENT_REPLAYED_HEADER,
  IN_PROGRESS_CODE,
} from '../../src/api/contract';
import {DEMO_USER} from '../demo-user';
import {startTestService} from '../testing/testService';

const running = startTestService();

interface Answer {
  status: number | null;
  code?: unknown;
  replayed: string | null;
}

/** A redemption of the offer with `key`; a null status when the client gave up. */
function redeem(
  campaignCode: string,
  key: string,
  signal?: AbortSignal,
): Promise<Answer> {
  return fetch(running.url + ApiPaths.redeem, {
    method: 'POST',
    headers: {
      [ApiHeaders.clientId]: DEMO_USER.clientId,
      [ApiHeaders.authToken]: DEMO_USER.accessToken,
      [ApiHeaders.contentType]: 'application/json',
      [IDEMPOTENCY_KEY_HEADER]: key,
    },
    body: JSON.stringify({campaign_code: campaignCode}),
    signal,
  }).then(
    async res => ({
      status: res.status,
      code: ((await res.json()) as {code?: unknown}).code,
      replayed: res.headers.get(IDEMPOTENT_REPLAYED_HEADER),
    }),
    () => ({status: null, replayed: null}),
  );
}

/** Turns of the event loop until no spend runs: the released one has done its work. */
async function keysSettled(): Promise<void> {
  while (running.service.state.keysInProgress.size > 0) {
    await new Promise(resolve => setImmediate(resolve));
  }
}

async function affordableOffer(): Promise<string> {
  const summary = await running.admin.data(ApiPaths.rewards);
  const offer = summary.featured_offers.find(
    o => Number(o.units_required) <= Number(summary.customer_balance.balance),
  );
  if (!offer) {
    throw new Error('the demo data has no affordable offer');
  }
  return offer.campaign_code;
}

it.each([
  ['waits for its answer', false],
  ['gave up waiting', true],
])(
  'a repeat while the first request runs is told it is in progress, whether the first client %s; once done the key replays',
  async (_case, gaveUp) => {
    const offer = await affordableOffer();
    const balance = running.service.state.user.balance;
    const vouchers = running.service.state.vouchers.length;
    await running.admin.addFault({path: ApiPaths.redeem, hold: true});
    const client = new AbortController();
    const first = redeem(offer, 'key-1', client.signal);
    await running.admin.waitForHeld(ApiPaths.redeem);
    if (gaveUp) {
      client.abort();
      expect(await first).toEqual({status: null, replayed: null});
    }

    expect(await redeem(offer, 'key-1')).toEqual({
      status: 409,
      code: IN_PROGRESS_CODE,
      replayed: null,
    });
    expect(running.service.state.vouchers).toHaveLength(vouchers);

    await running.admin.release(ApiPaths.redeem);
    if (!gaveUp) {
      expect((await first).status).toBe(200);
    }
    await keysSettled();
    expect(await redeem(offer, 'key-1')).toMatchObject({
      status: 200,
      replayed: 'true',
    });
    expect(running.service.state.vouchers).toHaveLength(vouchers + 1);
    expect(running.service.state.user.balance).not.toBe(balance);
  },
);
