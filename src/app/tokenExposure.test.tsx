import {act, render, screen, waitFor} from '@testing-library/react-native';
import React from 'react';
import {Alert, Linking, Platform} from 'react-native';
import {host, TEST_USER} from '../../jest/host';
import {startTestServer, type TestServer} from '../../jest/testServer';
import {voucher} from '../vouchers/voucherFixtures';
import {RewardsRoot} from './RewardsRoot';

// A token the host hands over goes in one header of each request, and a renewed one to the host
// alone: none of them is ever written, shown, opened or put in an address.
const STALE = 'stale-access-token-7f3a91';
const REFRESH = 'refresh-token-9c1e22';
const RENEWED = 'renewed-access-token-4b2d07';
const TOKENS = [STALE, REFRESH, RENEWED];

interface Seen {
  console: unknown[];
  alerts: unknown[];
  screens: string[];
  addresses: string[];
}

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  host.setUserData({
    ...TEST_USER,
    baseUrl: server.url,
    accessToken: STALE,
    refreshToken: REFRESH,
  });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * The vouchers asked with the stale token, refused, the token renewed and the vouchers asked
 * again: `answer` is what the renewed request gets. Records everything the run wrote, showed,
 * opened and asked for.
 */
async function renewThenAnswer(
  platform: 'android' | 'ios',
  answer: {status: number; body: unknown},
): Promise<Seen> {
  jest.replaceProperty(Platform, 'OS', platform);
  const written: unknown[] = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest
      .spyOn(console, method)
      .mockImplementation((...args: unknown[]) => written.push(args));
  }
  const alert = jest.spyOn(Alert, 'alert');
  const openURL = jest.spyOn(Linking, 'openURL');
  const screens: string[] = [];
  const requestsBefore = server.requests.length;
  server.answer('GET', '/v1/rewards/vouchers', request =>
    request.headers['x-auth-token'] === RENEWED
      ? answer
      : {status: 401, body: {code: 'E4011', message: 'Session expired'}},
  );
  server.answer('POST', '/v1/user/refresh_token', {
    status: 200,
    body: {data: {access_token: RENEWED}},
  });

  const view = await render(<RewardsRoot displayType="my_rewards" />);
  await waitFor(() => expect(host.manager.saveUserData).toHaveBeenCalled());
  await waitFor(() => expect(host.loadingCalls().at(-1)).toBe(false));
  await act(async () => {});
  screens.push(JSON.stringify(screen.toJSON()));
  await view.unmount();

  return {
    console: written,
    alerts: [
      ...alert.mock.calls,
      ...host.manager.showAlertMessage.mock.calls,
      ...host.manager.displayToast.mock.calls,
    ],
    screens,
    addresses: [
      ...server.requests
        .slice(requestsBefore)
        .map(request => `${server.url}${request.path}`),
      ...openURL.mock.calls.map(([address]) => String(address)),
    ],
  };
}

const RUNS = [
  ['android', 'shown', {status: 200, body: {data: [voucher(), voucher()]}}],
  ['ios', 'shown', {status: 200, body: {data: [voucher()]}}],
  ['android', 'refused', {status: 400, body: {message: 'Try later'}}],
  ['ios', 'refused', {status: 400, body: {message: 'Try later'}}],
] as const;

async function seenInEveryRun(): Promise<Seen[]> {
  const seen: Seen[] = [];
  for (const [platform, _case, answer] of RUNS) {
    seen.push(await renewThenAnswer(platform, answer));
    host.reset();
    host.setUserData({
      ...TEST_USER,
      baseUrl: server.url,
      accessToken: STALE,
      refreshToken: REFRESH,
    });
  }
  return seen;
}

const tokensIn = (what: unknown) => {
  const text = JSON.stringify(what);
  return TOKENS.filter(token => text.includes(token));
};

describe('a token, renewed or not, appears nowhere', () => {
  it.each<[string, keyof Seen]>([
    ['in anything written to the console', 'console'],
    ["in the alerts' and the toasts' texts", 'alerts'],
    ['on the screens drawn', 'screens'],
    ['in the addresses requested or opened', 'addresses'],
  ])('%s', async (_rule, where) => {
    const seen = await seenInEveryRun();
    // The runs did what they say: refused, renewed and asked again; a list or an alert shown.
    expect(seen.map(run => run.addresses.length)).toEqual(RUNS.map(() => 3));
    expect(seen.map(run => run.alerts.length > 0)).toEqual(
      RUNS.map(([, outcome]) => outcome === 'refused'),
    );
    expect(seen.map(run => run.screens.join().includes('Voucher'))).toEqual(
      RUNS.map(([, outcome]) => outcome === 'shown'),
    );
    expect(seen.map(run => tokensIn(run[where]))).toEqual(RUNS.map(() => []));
  });
});
