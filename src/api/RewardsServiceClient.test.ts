/*
 * Drives a real `RewardsServiceClient` over HTTP against a scripted test server, with the host's
 * native side replaced by mocks. A test scripts the answers for a method and path, which are given
 * in turn, calls the client, and then reads what arrived in `server.requests` and what the host
 * was told. `server` and `client` are made anew for each test, and the host data is pointed at the
 * new server. Time limits run out only when a test moves the clock, which it may do only once the
 * client is known to be waiting.
 */
import {host, TEST_USER} from '../../jest/host';
import type {NativeUserData} from '../host/HostBridge.types';
import {watchListeners, type ListenerWatch} from '../../jest/liveListeners';
import {deferred} from '../../jest/answers';
import {
  held,
  startTestServer,
  type ScriptedAnswer,
  type TestServer,
} from '../../jest/testServer';
import {ApiError} from './ApiError';
import {
  GATEWAY_TIMEOUT_MESSAGE,
  NO_REFRESHED_TOKEN_MESSAGE,
  NO_USER_DATA_MESSAGE,
} from './messages';
import {hostClientSettings} from './RewardsApi';
import {
  RewardsServiceClient,
  type RewardsClientSettings,
} from './RewardsServiceClient';

let server: TestServer;
/**
 * Assigned in `beforeEach`, which runs after the `it.each` tables are built, so a table has to
 * wrap its calls in functions that read `client` late. Some tests replace it with a client of
 * other settings.
 */
let client: RewardsServiceClient;

/** A client wired to the host as the module's own is, with some of its settings changed. */
const clientWith = (settings: Partial<RewardsClientSettings> = {}) =>
  new RewardsServiceClient({...hostClientSettings, ...settings});

// The client's time limits run on a clock the test moves: a limit runs out when the test says,
// never because a busy machine was slow to answer. The network keeps its own timers.
const LIMIT_MS = 300;
/**
 * Leaves `setTimeout` and `clearTimeout` as the faked pair. `setImmediate` has to stay real
 * because `answersTaken` waits on it, and nothing there moves the clock.
 */
const limitsOnTestClock = () =>
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
    ],
  });

beforeEach(async () => {
  // Comes before any client call, so that the limits are set on the test's clock.
  limitsOnTestClock();
  server = await startTestServer();
  // The server's address is known only once it has started.
  host.setUserData({...TEST_USER, baseUrl: server.url});
  client = clientWith();
});

afterEach(async () => {
  // The test of a refused connection has closed the server by itself already, so `close` must bear
  // a second call.
  await server.close();
  jest.useRealTimers();
});

/** Runs the client's time limit out once the service holds a request for METHOD path. */
async function runOutLimitWhenHeld(method: string, path: string) {
  // A request that has reached the server shows that the client's limit is running; a clock moved
  // earlier would find no timer to fire. The client must have been made with `timeoutMs:
  // LIMIT_MS`: against the module's own 30 000 ms, a step of 300 runs nothing out.
  await server.received(method, path);
  jest.advanceTimersByTime(LIMIT_MS);
}

/**
 * Resolves once the client has had the answers to requests for each of `paths` and gone on with
 * them as far as it can without the network: the steps it takes on an answer run before a task
 * queued when the answer came.
 */
function answersTaken(...paths: string[]): Promise<void> {
  const waiting = new Set(paths);
  // Taken before the spy is in place; looked up inside the mock, it would be the mock itself.
  const realFetch = globalThis.fetch;
  return new Promise(resolve => {
    // The spy has to be there before the client sends, and it is seen only if the client looks
    // `fetch` up at the time of the call.
    const spy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async (input, init) => {
        const resp = await realFetch(input, init);
        // Compares the path alone. An answer for a path not waited for, such as the refresh,
        // removes nothing.
        waiting.delete(new URL(String(input)).pathname);
        if (waiting.size === 0) {
          // The real `fetch` is back before the waiting test is told, so the repeats that follow
          // do not pass through here.
          spy.mockRestore();
          // Runs after the promise steps that `return resp` sets off in the client; resolving
          // directly could overtake them.
          setImmediate(resolve);
        }
        return resp;
      });
  });
}

/**
 * Turns the expected rejection into a value. Called at once on a pending request, it also puts a
 * handler on the promise, so a failure that comes while the test waits for something else is not
 * an unhandled rejection.
 */
const failureOf = async (promise: Promise<unknown>): Promise<ApiError> => {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  // Stands outside the `try`, or the `catch` would take this error for the client's.
  throw new Error('expected the request to fail');
};

const refreshOk = (token: string) => ({
  status: 200,
  body: {data: {access_token: token}},
});

describe('outcomes', () => {
  // A 400 resolves just as a success does, with its parsed body, so a caller has to look at
  // `resp.ok` to tell the two apart.
  it('resolves with the parsed body on ok and on 400', async () => {
    server.answer('GET', '/v1/rewards', {status: 200, body: {data: {a: 1}}});
    server.answer('GET', '/v1/rewards/vouchers', {
      status: 400,
      body: {code: 'E1', message: 'No'},
    });

    const ok = await client.fetchRewards();
    const bad = await client.fetchVouchers();

    expect([ok.resp.status, ok.resp.ok, ok.body]).toEqual([
      200,
      true,
      {data: {a: 1}},
    ]);
    expect([bad.resp.status, bad.resp.ok, bad.body]).toEqual([
      400,
      false,
      {code: 'E1', message: 'No'},
    ]);
    expect(host.manager.handleAuthExpired).not.toHaveBeenCalled();
  });

  // For a 504 the body does not matter: even a message in it gives way to the module's text. The
  // other statuses here pass their message on, and a missing one, or the number 42, becomes an
  // empty text.
  it.each([
    ['504 with an empty body', {status: 504, raw: ''}, GATEWAY_TIMEOUT_MESSAGE],
    [
      '504 with a body that is not JSON',
      {status: 504, raw: '<html>gateway</html>'},
      GATEWAY_TIMEOUT_MESSAGE,
    ],
    [
      '504 with a message',
      {status: 504, body: {message: 'ignored'}},
      GATEWAY_TIMEOUT_MESSAGE,
    ],
    [
      '500 with a message',
      {status: 500, body: {message: 'Server down'}},
      'Server down',
    ],
    ['500 without a message', {status: 500, body: {code: 'X'}}, ''],
    [
      '500 with a message that is not a text',
      {status: 500, body: {message: 42}},
      '',
    ],
    [
      '403 with a message',
      {status: 403, body: {message: 'Forbidden'}},
      'Forbidden',
    ],
  ])('%s fails with its message', async (_case, answer, message) => {
    server.answer('GET', '/v1/rewards', answer);
    expect((await failureOf(client.fetchRewards())).message).toBe(message);
  });

  // Never the parser's message or a slice of the body.
  it.each([
    ['an ok body that is HTML', {status: 200, raw: '<html><body>hi</body>'}],
    ['an empty ok body', {status: 200, raw: ''}],
    ['a 400 body that is not JSON', {status: 400, raw: 'Bad Request'}],
    ['a 500 body that is not JSON', {status: 500, raw: '<h1>oops</h1>'}],
  ])("%s fails with the module's own text", async (_case, answer) => {
    server.answer('GET', '/v1/rewards', answer);
    // A 400 with a JSON body resolves, but one that cannot be parsed fails like the rest.
    expect((await failureOf(client.fetchRewards())).message).toBe(
      GATEWAY_TIMEOUT_MESSAGE,
    );
  });

  describe('a service that never answers', () => {
    beforeEach(() => {
      // Runs after the outer `beforeEach` and replaces its client, whose limit is 30 seconds.
      client = clientWith({timeoutMs: LIMIT_MS});
    });

    it.each<[string, boolean]>([
      ['the request', false],
      ['the token refresh', true],
    ])(
      'fails like a gateway time-out when %s hangs',
      async (_case, refresh) => {
        // To make the refresh hang, the load must first be refused with a 401. In the other case
        // the scripted refresh is not asked for.
        server.answer(
          'GET',
          '/v1/rewards',
          refresh ? {status: 401, body: {}} : {status: 200, hang: true},
        );
        server.answer('POST', '/v1/user/refresh_token', {
          status: 200,
          hang: true,
        });
        // Not awaited yet: the failure comes only after the clock has moved.
        const failure = failureOf(client.fetchRewards());
        await (refresh
          ? runOutLimitWhenHeld('POST', '/v1/user/refresh_token')
          : runOutLimitWhenHeld('GET', '/v1/rewards'));
        expect((await failure).message).toBe(GATEWAY_TIMEOUT_MESSAGE);
      },
    );
  });

  describe('the time limit of a request', () => {
    let watch: ListenerWatch;
    beforeEach(() => {
      // The outer hook has run by now, so the watch begins with the test's clock in place.
      watch = watchListeners();
    });
    afterEach(() => watch.stop());

    // With the module's own limit (30 s), a limit left set would still be pending here.
    it.each<[string, ScriptedAnswer[], ScriptedAnswer, number]>([
      ['answered', [{status: 200, body: {data: {}}}], refreshOk('a-2'), 1],
      ['refused', [{status: 500, body: {message: 'No'}}], refreshOk('a-2'), 1],
      [
        'renewed',
        [
          {status: 401, body: {}},
          {status: 200, body: {data: {}}},
        ],
        refreshOk('a-2'),
        3,
      ],
      ['signed out', [{status: 401, body: {}}], {status: 401, body: {}}, 2],
    ])(
      'is cleared when the request ends %s',
      async (_case, answers, refresh, requests) => {
        server.answer('GET', '/v1/rewards', ...answers);
        server.answer('POST', '/v1/user/refresh_token', refresh);
        // The 500 rejects and the other cases resolve; either will do, as only the timers left
        // behind matter here.
        await client.fetchRewards().catch(() => undefined);
        // Shows that the intended route was taken: a renewal makes three requests (refused load,
        // refresh, repeat), a sign-out two (refused load, refused refresh).
        expect(server.requests).toHaveLength(requests);
        expect(watch.counts().timers).toBe(0);
      },
    );

    it.each<[string, ScriptedAnswer, ScriptedAnswer, string, string]>([
      [
        'the request',
        {status: 200, hang: true},
        refreshOk('access-2'),
        'GET',
        '/v1/rewards',
      ],
      [
        'the renewal',
        {status: 401, body: {}},
        {status: 200, hang: true},
        'POST',
        '/v1/user/refresh_token',
      ],
    ])(
      'leaves no timer behind when %s never answers',
      async (_case, answer, refresh, heldMethod, heldPath) => {
        client = clientWith({timeoutMs: LIMIT_MS});
        server.answer('GET', '/v1/rewards', answer);
        server.answer('POST', '/v1/user/refresh_token', refresh);
        // The clock stands still until it is moved, so the request's limit and the renewal's,
        // though set one after the other, both fall due at 300 ms and a single step runs out both.
        const failure = failureOf(client.fetchRewards());
        // A renewal outlives the request it was started for (others may share it) until its
        // own limit runs out: the clock moves past both.
        await runOutLimitWhenHeld(heldMethod, heldPath);
        await failure;
        expect(watch.counts().timers).toBe(0);
      },
    );
  });

  // The browser's "Failed to fetch" or the phone's "Network request failed" tells the user nothing.
  it("fails with the module's own text when the connection is refused", async () => {
    // Once the server is closed nothing listens at this address, so the connection is refused at
    // once and no time limit has to run out.
    const address = server.url;
    await server.close();
    host.setUserData({...TEST_USER, baseUrl: address});

    const failure = await failureOf(client.fetchRewards());

    // Nothing reached the service, yet the outcome counts as unknown, as it does for a connection
    // lost on the way.
    expect([failure.message, failure.outcomeUnknown]).toEqual([
      GATEWAY_TIMEOUT_MESSAGE,
      true,
    ]);
  });

  it.each<[string, ScriptedAnswer, boolean]>([
    ['a 400 body', {status: 400, body: {message: 'No'}}, false],
    ['a 403', {status: 403, body: {message: 'Forbidden'}}, false],
    ['a 500', {status: 500, body: {message: 'Down'}}, true],
    ['a 504', {status: 504, raw: ''}, true],
    ['an ok body that is not JSON', {status: 200, raw: '<html>'}, true],
  ])(
    'tells whether the service may have done the work: %s',
    async (_case, answer, unknown) => {
      server.answer('POST', '/v1/rewards/offer/redeem', answer);
      // The 400 resolves, so its `false` comes from the first callback; the 403 rejects, and its
      // `false` is the error's own.
      const outcome = await client.redeemReward({campaign_code: 'C1'}).then(
        () => false,
        (error: ApiError) => error.outcomeUnknown,
      );
      expect(outcome).toBe(unknown);
    },
  );
});

describe('the keys of spends', () => {
  // Lists the keys in order of arrival. A request without the header gives undefined and so still
  // takes its place in the list.
  const keysSent = (path: string) =>
    server.requests
      .filter(r => r.path === path)
      .map(r => r.headers['idempotency-key']);
  // Resolves even when the attempt fails, with the error as its value, so that a test can go on to
  // the next attempt.
  const redeem = (code: string) =>
    client
      .redeemReward({campaign_code: code})
      .catch((error: ApiError) => error);

  it('a redemption and a use carry a key; nothing else does', async () => {
    server.answer('POST', '/v1/rewards/offer/redeem', {status: 200, body: {}});
    server.answer('POST', '/v1/rewards/voucher/use', {status: 200, body: {}});
    server.answer('GET', '/v1/rewards', {status: 200, body: {}});
    server.answer('POST', '/v1/rewards/register', {status: 200, body: {}});
    await client.redeemReward({campaign_code: 'C1'});
    await client.useVoucher({security_code: 'S1'});
    await client.fetchRewards();
    await client.registerRewards();

    // The calls were awaited one by one, so the requests stand in that order. `others` must hold
    // exactly two entries, one for the load and one for the registration.
    const [redeemKey, useKey, ...others] = server.requests.map(
      r => r.headers['idempotency-key'],
    );
    // The shape of a random (version 4) UUID: a 4 opens the third group, and 8, 9, a or b the
    // fourth.
    expect(redeemKey).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(useKey).toMatch(/^[0-9a-f-]{36}$/);
    expect(useKey).not.toBe(redeemKey);
    expect(others).toEqual([undefined, undefined]);
  });

  it('a retry after an open outcome is the same attempt; an answer settles it', async () => {
    client = clientWith({timeoutMs: LIMIT_MS});
    // The first three answers leave the outcome open (a time-out, a 502, an unreadable body), so
    // attempts one to four send the same key. The success given to the fourth settles it. The
    // fifth sends a new key, which its 400 settles in turn, so the sixth sends a third.
    server.answer(
      'POST',
      '/v1/rewards/offer/redeem',
      {status: 200, hang: true},
      {status: 502, body: {}},
      {status: 200, raw: 'not json'},
      {status: 200, body: {data: {}}},
      {status: 400, body: {message: 'Not enough points'}},
      {status: 200, body: {data: {}}},
    );
    const timingOut = redeem('C1');
    await runOutLimitWhenHeld('POST', '/v1/rewards/offer/redeem');
    await timingOut;
    // Five more attempts after the one that timed out, six in all. These are answered, so the
    // clock need not move.
    for (let attempt = 1; attempt < 6; attempt += 1) {
      await redeem('C1');
    }
    const [timedOut, failed, unreadable, ok, refused, next] = keysSent(
      '/v1/rewards/offer/redeem',
    );
    expect([failed, unreadable, ok]).toEqual([timedOut, timedOut, timedOut]);
    // After the success a new attempt; a refusal settles too.
    expect(refused).not.toBe(ok);
    expect(next).not.toBe(refused);
  });

  it('keys belong to their offer', async () => {
    server.answer('POST', '/v1/rewards/offer/redeem', {status: 504, raw: ''});
    // The 504 leaves the attempt for C1 open. Redeeming C2 in between must neither close that
    // attempt nor borrow its key, so the third request goes back to the key of the first.
    await redeem('C1');
    await redeem('C2');
    await redeem('C1');
    const [c1, c2, c1Retry] = keysSent('/v1/rewards/offer/redeem');
    expect(c2).not.toBe(c1);
    expect(c1Retry).toBe(c1);
  });

  it('the repeat after a token refresh carries the same key', async () => {
    // `serveApi` checks the token before it looks at the key, so a request refused with 401 has
    // not used its key up and the repeat is still the first to claim it.
    server.answer(
      'POST',
      '/v1/rewards/voucher/use',
      {status: 401, body: {}},
      {status: 200, body: {data: {}}},
    );
    server.answer('POST', '/v1/user/refresh_token', refreshOk('access-2'));
    await client.useVoucher({security_code: 'S1'});
    const [first, repeat] = keysSent('/v1/rewards/voucher/use');
    // Without this check, two missing keys would pass as equal.
    expect(first).toBeDefined();
    expect(repeat).toBe(first);
    // The single entry says two things: the refresh ran once, and it carried no key because it
    // spends nothing.
    expect(
      server.requests
        .filter(r => r.path === '/v1/user/refresh_token')
        .map(r => r.headers['idempotency-key']),
    ).toEqual([undefined]);
  });
});

describe('the request', () => {
  it('sends the six headers from the host data, with the names exactly as written', async () => {
    server.answer('GET', '/v1/rewards', {status: 200, body: {data: {}}});
    await client.fetchRewards();

    // `sent.headers` below has the names in lower case, so their spelling is checked here, on the
    // object the client builds. `toStrictEqual` also refuses an extra key whose value is
    // undefined.
    expect(client.headers()).toStrictEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'X-CLIENT-ID': 'client-1',
      'X-AUTH-TOKEN': 'access-1',
      'X-APP-VERSION': '9.9.9',
      'X-APP-Type': 'android',
    });
    const [sent] = server.requests;
    // A partial match, as the transport adds headers of its own.
    expect(sent.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-client-id': 'client-1',
      'x-auth-token': 'access-1',
      'x-app-version': '9.9.9',
      'x-app-type': 'android',
    });
  });

  // The calls are functions because `client` has no value yet when this table is built.
  it.each([
    ['fetchRewards', () => client.fetchRewards(), 'GET', '/v1/rewards', ''],
    [
      'fetchVouchers',
      () => client.fetchVouchers(),
      'GET',
      '/v1/rewards/vouchers',
      '',
    ],
    [
      'redeemReward',
      () => client.redeemReward({campaign_code: 'C1'}),
      'POST',
      '/v1/rewards/offer/redeem',
      '{"campaign_code":"C1"}',
    ],
    [
      'useVoucher',
      () => client.useVoucher({security_code: 'S1'}),
      'POST',
      '/v1/rewards/voucher/use',
      '{"security_code":"S1"}',
    ],
    [
      'registerRewards',
      () => client.registerRewards(),
      'POST',
      '/v1/rewards/register',
      '{"user_email":"user@example.com"}',
    ],
  ])(
    '%s sends %s %s with its body',
    async (_name, call, method, path, body) => {
      server.answer(method, path, {status: 200, body: {data: {}}});
      await call();
      expect(server.requests.map(r => [r.method, r.path, r.body])).toEqual([
        [method, path, body],
      ]);
    },
  );

  it('registers without an e-mail with an empty JSON object', async () => {
    // With no address in the host data the field is left out altogether, not sent as null or an
    // empty text.
    host.setUserData({...TEST_USER, baseUrl: server.url, userEmail: undefined});
    server.answer('POST', '/v1/rewards/register', {
      status: 200,
      body: {data: {}},
    });

    await client.registerRewards();

    expect(server.requests[0].body).toBe('{}');
  });

  it('joins base and path as text, so a base ending in "/" gives a double slash', async () => {
    host.setUserData({...TEST_USER, baseUrl: `${server.url}/`});
    // A base ending in "/" followed by `/v1/rewards` is asked for as `//v1/rewards`, so the answer
    // has to be scripted under that path.
    server.answer('GET', '//v1/rewards', {status: 200, body: {data: {}}});

    await client.fetchRewards();

    expect(server.requests[0].path).toBe('//v1/rewards');
    expect(client.baseUrl).toBe(`${server.url}/`);
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text instead of a record', '{"baseUrl":"x"}'],
  ])(
    'fails before sending when the host hands over %s',
    async (_case, userData) => {
      // The text case shows that the client does not parse what it is handed: JSON inside a string
      // counts as no user data.
      host.setUserData(userData);
      expect((await failureOf(client.fetchRewards())).message).toBe(
        NO_USER_DATA_MESSAGE,
      );
      expect(server.requests).toHaveLength(0);
    },
  );

  it.each<[string, (client: RewardsServiceClient) => Promise<unknown>]>([
    ['a load', c => c.fetchRewards()],
    ['a redemption', c => c.redeemReward({campaign_code: 'C1'})],
  ])(
    'fails %s before sending, as without user data, when the host never calls back',
    async (_case, call) => {
      const hostAnswer = deferred<NativeUserData | undefined>();
      // Settles when the client asks the host for its data. The limit has to be running by then,
      // since the clock is moved next.
      const asked = deferred<void>();
      const watch = watchListeners();
      client = clientWith({
        timeoutMs: LIMIT_MS,
        userData: () => {
          asked.resolve();
          return hostAnswer.promise;
        },
      });
      const failure = failureOf(call(client));
      await asked.promise;
      jest.advanceTimersByTime(LIMIT_MS);
      // Nothing went out, so the outcome is known: a spend's attempt closes.
      expect([(await failure).message, (await failure).outcomeUnknown]).toEqual(
        [NO_USER_DATA_MESSAGE, false],
      );
      // The host answers after all, but too late: the call has already failed, and this data must
      // not start a request.
      hostAnswer.resolve({...TEST_USER, baseUrl: server.url});
      await Promise.resolve();
      expect(server.requests).toHaveLength(0);
      expect(watch.counts().timers).toBe(0);
      watch.stop();
    },
  );

  it('keeps the credentials of each of two overlapping requests', async () => {
    const slowAnswer = held();
    server.answer('GET', '/v1/rewards', {
      status: 200,
      body: {data: 'slow'},
      until: slowAnswer.promise,
    });
    server.answer('GET', '/v1/rewards/vouchers', {
      status: 200,
      body: {data: 'fast'},
    });

    host.setUserData({
      ...TEST_USER,
      baseUrl: server.url,
      accessToken: 'first',
      clientId: 'c-first',
    });
    const slow = client.fetchRewards();
    // The first request must have gone out with its own credentials before the host data changes
    // under it.
    await server.received('GET', '/v1/rewards');
    host.setUserData({
      ...TEST_USER,
      baseUrl: server.url,
      accessToken: 'second',
      clientId: 'c-second',
    });
    const fast = client.fetchVouchers();
    // The first is still unanswered when the second has its answer.
    await fast;
    slowAnswer.release();
    await Promise.all([slow, fast]);

    const sent = Object.fromEntries(
      server.requests.map(r => [
        r.path,
        [r.headers['x-auth-token'], r.headers['x-client-id']],
      ]),
    );
    expect(sent).toEqual({
      '/v1/rewards': ['first', 'c-first'],
      '/v1/rewards/vouchers': ['second', 'c-second'],
    });
  });
});

/**
 * Sets when the scripted service lets its answers go. Each promise becomes the `until` of an
 * answer; one left out means that the answer does not wait.
 */
interface RenewingTimes {
  /** The refresh is answered once this settles. */
  refreshUntil?: Promise<unknown>;
  /** A refusal of the vouchers is sent once this settles. */
  vouchersRefusedUntil?: Promise<unknown>;
}

/**
 * The service as many real ones are: one valid token at a time, and each refresh replaces it,
 * so the token a refresh was asked with stops working.
 */
function serviceThatRenews({
  refreshUntil,
  vouchersRefusedUntil,
  refuseRefresh = false,
}: RenewingTimes & {refuseRefresh?: boolean} = {}) {
  // The host data starts with `access-1`, which is not this token, so the first request to either
  // path is refused.
  let valid = 'fresh-0';
  let renewals = 0;
  // Compares with `valid` at the time a request is handled, so a token can be good for one request
  // and refused for the next. Only the refusal waits for `refusedUntil`; a success is sent without
  // waiting.
  const guarded =
    (refusedUntil?: Promise<unknown>) =>
    (request: {headers: Record<string, unknown>; path: string}) =>
      request.headers['x-auth-token'] === valid
        ? {status: 200, body: {data: {path: request.path}}}
        : {
            status: 401,
            body: {code: 'E4011', message: 'Your session has expired.'},
            until: refusedUntil,
          };
  server.answer('GET', '/v1/rewards', guarded());
  server.answer('GET', '/v1/rewards/vouchers', guarded(vouchersRefusedUntil));
  server.answer('POST', '/v1/user/refresh_token', () => {
    // A refused refresh leaves `valid` and the count as they were.
    if (refuseRefresh) {
      return {
        status: 401,
        body: {code: 'E4012', message: 'Log in again.'},
        until: refreshUntil,
      };
    }
    renewals += 1;
    // The token changes when the refresh is asked for, not when `refreshUntil` lets its answer go,
    // so the old one is dead while the refresh is still pending. The first renewal makes it
    // `fresh-1`.
    valid = `fresh-${renewals}`;
    return {
      status: 200,
      body: {data: {access_token: valid}},
      until: refreshUntil,
    };
  });
}

/** The refresh is answered only once the client has had both refusals. */
const whileRefreshRuns = (): RenewingTimes => ({
  refreshUntil: answersTaken('/v1/rewards', '/v1/rewards/vouchers'),
});

/** The vouchers' refusal comes once the refresh has renewed the token. */
function afterTheRenewal(): RenewingTimes {
  // The client hands a renewed token to `saveUserData`, so holding the vouchers' refusal until
  // that call makes the client hear that `access-1` was refused when its replacement is already
  // there. It has to repeat with that token; a second refresh would issue `fresh-2`.
  const renewed = deferred<void>();
  host.manager.saveUserData.mockImplementationOnce(() => renewed.resolve());
  return {vouchersRefusedUntil: renewed.promise};
}

const refreshes = () =>
  server.requests.filter(r => r.path === '/v1/user/refresh_token').length;

describe('requests refused together', () => {
  it.each([
    ['one refused while the refresh runs', whileRefreshRuns],
    ['one refused after the refresh it overlapped', afterTheRenewal],
  ])(
    'share one refresh: %s waits and repeats with its token',
    async (_case, timing) => {
      // `timing` is called here and not in the table because it puts mocks in place: that has to
      // come after this test's setup and before its first request.
      serviceThatRenews(timing());

      const [rewards, vouchers] = await Promise.all([
        client.fetchRewards(),
        client.fetchVouchers(),
      ]);

      expect([rewards.resp.status, vouchers.resp.status]).toEqual([200, 200]);
      // With one valid token at a time, a second refresh would make `fresh-1` useless for
      // whichever request was still about to repeat with it.
      expect(refreshes()).toBe(1);
      expect(host.manager.saveUserData.mock.calls).toEqual([['fresh-1']]);
      // Each repeated once, with the one new token.
      expect(
        server.requests
          .filter(r => r.method === 'GET')
          .map(r => [r.path, r.headers['x-auth-token']])
          .sort(),
      ).toEqual(
        [
          ['/v1/rewards', 'access-1'],
          ['/v1/rewards', 'fresh-1'],
          ['/v1/rewards/vouchers', 'access-1'],
          ['/v1/rewards/vouchers', 'fresh-1'],
        ].sort(),
      );
    },
  );

  it('a refused refresh tells the host once, and both resolve with it', async () => {
    serviceThatRenews({...whileRefreshRuns(), refuseRefresh: true});

    const results = await Promise.all([
      client.fetchRewards(),
      client.fetchVouchers(),
    ]);

    expect(results.map(r => r.resp.status)).toEqual([401, 401]);
    expect(refreshes()).toBe(1);
    // Both calls take on the refresh's answer. Their own refusals carried `E4011`, but the host
    // hears only `E4012`, and once rather than once for each call.
    expect(host.manager.handleAuthExpired.mock.calls).toEqual([
      ['E4012', 'Log in again.'],
    ]);
  });

  it('a later refusal, of the new token, refreshes again', async () => {
    serviceThatRenews();
    await client.fetchRewards();
    // The host hands over the renewed token from now on; the service then expires it too.
    host.setUserData({...TEST_USER, baseUrl: server.url, accessToken: 'stale'});
    // `stale` is refused too. The renewal that made `fresh-1` is over and belongs to an earlier
    // request, so this one has to start a refresh of its own.
    await client.fetchVouchers();
    expect(refreshes()).toBe(2);
  });
});

describe('the token refresh', () => {
  it('refreshes once on 401, hands the token to the host and repeats with it', async () => {
    server.answer(
      'GET',
      '/v1/rewards',
      {status: 401, body: {code: 'T1', message: 'expired'}},
      {status: 200, body: {data: {ok: true}}},
    );
    server.answer('POST', '/v1/user/refresh_token', refreshOk('access-2'));

    const result = await client.fetchRewards();

    expect([result.resp.status, result.body]).toEqual([
      200,
      {data: {ok: true}},
    ]);
    // The refresh itself still carries the old token in its header; only the repeat has the new
    // one.
    expect(
      server.requests.map(r => [r.method, r.path, r.headers['x-auth-token']]),
    ).toEqual([
      ['GET', '/v1/rewards', 'access-1'],
      ['POST', '/v1/user/refresh_token', 'access-1'],
      ['GET', '/v1/rewards', 'access-2'],
    ]);
    expect(JSON.parse(server.requests[1].body)).toEqual({
      access_token: 'access-1',
      client_id: 'client-1',
      refresh_token: 'refresh-1',
    });
    expect(host.manager.saveUserData.mock.calls).toEqual([['access-2']]);
    // The refresh answer held an access token alone, so the refresh token has to survive the
    // update.
    expect(client.nativeData).toMatchObject({
      accessToken: 'access-2',
      refreshToken: 'refresh-1',
    });
    expect(host.manager.handleAuthExpired).not.toHaveBeenCalled();
  });

  it('repeats a POST with the same body', async () => {
    server.answer(
      'POST',
      '/v1/rewards/offer/redeem',
      {status: 401, body: {}},
      {status: 200, body: {data: {}}},
    );
    server.answer('POST', '/v1/user/refresh_token', refreshOk('access-2'));

    await client.redeemReward({campaign_code: 'C9'});

    const repeats = server.requests.filter(
      r => r.path === '/v1/rewards/offer/redeem',
    );
    expect(repeats.map(r => r.body)).toEqual([
      '{"campaign_code":"C9"}',
      '{"campaign_code":"C9"}',
    ]);
  });

  it('resolves with the refresh 401 after telling the host its code and message', async () => {
    server.answer('GET', '/v1/rewards', {
      status: 401,
      body: {code: 'T1', message: 'expired'},
    });
    server.answer('POST', '/v1/user/refresh_token', {
      status: 401,
      body: {code: 'R401', message: 'Please log in again'},
    });

    const result = await client.fetchRewards();

    expect(result.resp.status).toBe(401);
    // The response handed back is the refresh's, not that of the load, which was refused with
    // `T1`.
    expect(result.resp.url).toContain('/v1/user/refresh_token');
    expect(result.body).toEqual({code: 'R401', message: 'Please log in again'});
    expect(host.manager.handleAuthExpired.mock.calls).toEqual([
      ['R401', 'Please log in again'],
    ]);
    expect(host.manager.saveUserData).not.toHaveBeenCalled();
  });

  it.each([
    [
      '400',
      {status: 400, body: {message: 'Not enough points'}},
      'Not enough points',
    ],
    [
      '401',
      {status: 401, body: {code: 'T2', message: 'Still expired'}},
      'Still expired',
    ],
    ['500 without a message', {status: 500, body: {}}, ''],
  ])(
    'fails with the body of a repeat answered %s, without a second refresh',
    async (_c, repeat, message) => {
      // A 400 as the first answer resolves, but as the answer to a repeat it fails with its
      // message. A 401 ends the matter here: refreshing again could go round without end. The host
      // is not told of an expired session either, as the refresh itself succeeded.
      server.answer('GET', '/v1/rewards', {status: 401, body: {}}, repeat);
      server.answer('POST', '/v1/user/refresh_token', refreshOk('access-2'));

      expect((await failureOf(client.fetchRewards())).message).toBe(message);
      expect(
        server.requests.filter(r => r.path === '/v1/user/refresh_token'),
      ).toHaveLength(1);
      expect(host.manager.handleAuthExpired).not.toHaveBeenCalled();
    },
  );

  it.each([
    [
      'carries no token',
      {status: 200, body: {data: {}}},
      NO_REFRESHED_TOKEN_MESSAGE,
    ],
    ['carries an empty token', refreshOk(''), NO_REFRESHED_TOKEN_MESSAGE],
    ['has no data', {status: 200, body: {}}, NO_REFRESHED_TOKEN_MESSAGE],
    [
      'answers 500',
      {status: 500, body: {message: 'Refresh broke'}},
      'Refresh broke',
    ],
  ])('fails when the refresh answer %s', async (_case, refresh, message) => {
    server.answer('GET', '/v1/rewards', {status: 401, body: {}});
    server.answer('POST', '/v1/user/refresh_token', refresh);

    expect((await failureOf(client.fetchRewards())).message).toBe(message);
    // A 200 without a usable token counts as a failure as well. Nothing may be saved then, or the
    // host's token would be overwritten with an empty one.
    expect(host.manager.saveUserData).not.toHaveBeenCalled();
  });
});

describe('its settings', () => {
  it('asks its own user data and tells its own listeners, not the host', async () => {
    const onTokenRenewed = jest.fn();
    const onAuthExpired = jest.fn();
    const own = clientWith({
      userData: async () => ({
        ...TEST_USER,
        baseUrl: server.url,
        accessToken: 'own-1',
      }),
      onTokenRenewed,
      onAuthExpired,
    });
    // Only the loads draw on this list: the first call is refused and then repeated with success,
    // and the second call is refused again. The refreshes have their own two answers below.
    server.answer(
      'GET',
      '/v1/rewards',
      {status: 401, body: {}},
      {status: 200, body: {data: {}}},
      {status: 401, body: {}},
    );
    server.answer('POST', '/v1/user/refresh_token', refreshOk('own-2'), {
      status: 401,
      body: {code: 'R401', message: 'Log in again.'},
    });

    await own.fetchRewards();
    await own.fetchRewards();

    // The stub hands over `own-1` each time, so the second load starts with it again. That load
    // began after the renewal was over, so it asks for a refresh of its own (the fifth request)
    // instead of repeating with `own-2`.
    expect(server.requests.map(r => r.headers['x-auth-token'])).toEqual([
      'own-1',
      'own-1',
      'own-2',
      'own-1',
      'own-1',
    ]);
    expect(onTokenRenewed.mock.calls).toEqual([['own-2']]);
    expect(onAuthExpired.mock.calls).toEqual([['R401', 'Log in again.']]);
    // `clientWith` starts from the host's settings, so an override the client passed over would
    // show up as a call in these checks.
    expect(host.manager.getUserData).not.toHaveBeenCalled();
    expect(host.manager.saveUserData).not.toHaveBeenCalled();
    expect(host.manager.handleAuthExpired).not.toHaveBeenCalled();
  });

  it.each<[string, ScriptedAnswer, ScriptedAnswer]>([
    ['an ok answer', {status: 200, body: {data: {}}}, refreshOk('access-2')],
    ['a refusal', {status: 400, body: {message: 'No'}}, refreshOk('access-2')],
    [
      'a refused refresh',
      {status: 401, body: {}},
      {status: 401, body: {code: 'R401', message: 'Log in again.'}},
    ],
  ])(
    'hands back the base address each answer came from: %s',
    async (_case, answer, refresh) => {
      server.answer('GET', '/v1/rewards', answer);
      server.answer('POST', '/v1/user/refresh_token', refresh);

      const result = await client.fetchRewards();

      // Both the result and the client carry the address. In the last case the answer is the
      // refresh's 401, and the result has to name its address all the same.
      expect([result.baseUrl, client.baseUrl]).toEqual([
        server.url,
        server.url,
      ]);
    },
  );
});
