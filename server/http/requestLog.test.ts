/** @jest-environment node */

// What the reference service's request log keeps, read back through GET /__admin/log of a real
// service on 127.0.0.1.
import {
  afterAll,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
} from '@jest/globals';
import {ApiPaths} from '../../src/api/contract';
import {maskToken} from '../../src/api/maskToken';
import {createRewardsServer} from '../app';
import type {LogEntry} from '../state';
import {rawRequest} from '../testing/rawRequest';

const CLIENT_ID = 'log-test-client';
const ACCESS_TOKEN = 'log-test-access-token';
const service = createRewardsServer({
  clientId: CLIENT_ID,
  accessToken: ACCESS_TOKEN,
});
/**
 * Both are filled in by `beforeAll`. The `it.each` tables are built before that hook runs, so a
 * row must not read them; `post`, `readLog` and `send` read them when called.
 */
let url = '';
let port = 0;

const CLIENT = {'X-CLIENT-ID': CLIENT_ID};
const SIGNED_IN = {...CLIENT, 'X-AUTH-TOKEN': ACCESS_TOKEN};

/**
 * The default headers carry the client id but no token. That is enough for the refresh-token route
 * to pass the checks, after which the body is logged.
 */
async function post(
  path: string,
  body: string,
  headers: Record<string, string> = CLIENT,
): Promise<number> {
  const res = await fetch(url + path, {method: 'POST', headers, body});
  await res.arrayBuffer();
  return res.status;
}

/**
 * The raw text is returned beside the parsed entries, so a test can search the whole log for a
 * secret, wherever it ended up.
 */
async function readLog(): Promise<{text: string; entries: LogEntry[]}> {
  const res = await fetch(`${url}/__admin/log`);
  const text = await res.text();
  expect(res.status).toBe(200);
  return {text, entries: (JSON.parse(text) as {data: LogEntry[]}).data};
}

/**
 * Fails unless the log holds exactly one entry, so it relies on the reset before each test and on
 * admin requests leaving no entries of their own.
 */
async function onlyEntry(): Promise<{text: string; entry: LogEntry}> {
  const {text, entries} = await readLog();
  expect(entries).toHaveLength(1);
  return {text, entry: entries[0]};
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The parentheses are needed, as a statement starting
  // with a brace would be read as a block.
  ({url, port} = await service.listen(0));
});
afterAll(() => service.close());
beforeEach(async () => {
  // The service is shared by the whole file, so without this reset the entries of earlier tests
  // would break the counts.
  await post('/__admin/reset', '{}', {});
});

describe('request log masking', () => {
  it('masks token-like fields at any depth, whatever their case', async () => {
    // `keys` does not itself look like a secret, so its items are visited one by one, while the
    // object under `idToken` is masked whole instead of being walked.
    const body = {
      client_id: CLIENT_ID,
      refresh_token: 'top-refresh-0001',
      device: {
        name: 'kept as sent',
        session: {Access_Token: 'deep-access-0002', PASSWORD: 'pw-0003'},
      },
      keys: [{clientSecret: 'secret-0004'}, {apiKey: 'key-0005'}],
      idToken: {value: 'object-under-token-0006'},
    };
    await post(ApiPaths.refreshToken, JSON.stringify(body));
    const {text, entry} = await onlyEntry();
    for (const secret of [
      'top-refresh-0001',
      'deep-access-0002',
      'pw-0003',
      'secret-0004',
      'key-0005',
      'object-under-token-0006',
    ]) {
      expect(text).not.toContain(secret);
    }
    // Comparing the whole body also shows that the fields beside the secrets keep their values and
    // places.
    expect(entry.body).toEqual({
      client_id: CLIENT_ID,
      refresh_token: maskToken('top-refresh-0001'),
      device: {
        name: 'kept as sent',
        session: {
          Access_Token: maskToken('deep-access-0002'),
          PASSWORD: maskToken('pw-0003'),
        },
      },
      keys: [
        {clientSecret: maskToken('secret-0004')},
        {apiKey: maskToken('key-0005')},
      ],
      idToken: maskToken({value: 'object-under-token-0006'}),
    });
  });

  // These bodies yield no record, so the log keeps their raw text and masking has to find where
  // each value ends: at `&` in the form body, at the closing quote for the password with spaces,
  // at the line break for the header-like line, at `;` in the last one.
  it.each([
    [
      'a form body',
      'client_id=x&access_token=form-token-1111&a=1',
      'form-token-1111',
    ],
    [
      'broken JSON',
      '{"refresh_token": "json-token-2222", oops',
      'json-token-2222',
    ],
    [
      'JSON inside a text',
      '"{\\"access_token\\":\\"nested-3333\\"}"',
      'nested-3333',
    ],
    [
      'a quoted password with spaces',
      "{password: 'four words 4444'",
      'four words 4444',
    ],
    [
      'a header-like line',
      'X-Auth-Token: header-like-5555\n',
      'header-like-5555',
    ],
    ['a key in upper case', 'CLIENT_SECRET=upper-6666;', 'upper-6666'],
  ])('masks secrets in %s that does not parse', async (_, body, secret) => {
    // The 400 matters: a request refused for its credentials would have no body in the log to look
    // at.
    expect(await post(ApiPaths.refreshToken, body)).toBe(400);
    const {text, entry} = await onlyEntry();
    expect(text).not.toContain(secret);
    expect(entry.body).toEqual(expect.stringContaining(maskToken(secret)));
  });

  it('masks the token header', async () => {
    await fetch(url + ApiPaths.rewards, {headers: SIGNED_IN});
    const {text, entry} = await onlyEntry();
    expect(text).not.toContain(ACCESS_TOKEN);
    expect(entry.headers['x-auth-token']).toBe(maskToken(ACCESS_TOKEN));
  });
});

describe('request log bounds', () => {
  // Written as text, since serialising an object this deep could overflow the stack. `deep(2)`
  // gives `{"a":{"a":1}}`.
  const deep = (levels: number) =>
    '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);

  // Each body stays below the 1 MiB that `readBody` accepts, or it would be refused and logged
  // without a body. The deepest takes 100,000 × 5 + 1 + 100,000 = 600,001 bytes.
  it.each([
    ['a body nested 100 000 levels deep', deep(100_000)],
    ['a body nested 1 000 levels deep', deep(1_000)],
    [
      'a body of 20 000 keys',
      JSON.stringify(
        Object.fromEntries(
          Array.from({length: 20_000}, (_, i) => [`k${i}`, i]),
        ),
      ),
    ],
    ['a long text', JSON.stringify({note: 'x'.repeat(500_000)})],
    ['a long key', JSON.stringify({['k'.repeat(100_000)]: 1})],
    ['a long unparsable body', 'y'.repeat(900_000)],
    [
      'wide and deep at once',
      JSON.stringify(
        Array.from({length: 30}, () =>
          Array.from({length: 30}, () =>
            Array.from({length: 30}, () => 'abcdefghij'),
          ),
        ),
      ),
    ],
  ])('keeps the log readable after %s', async (_, body) => {
    await post(ApiPaths.refreshToken, body);
    const {text, entry} = await onlyEntry();
    // Well above the 4,096 characters meant for a body, because that budget is approximate and the
    // headers, path and JSON punctuation come on top.
    expect(text.length).toBeLessThan(16_384);
    expect(entry.body).toBeDefined();
    // Still answers and still records the next request.
    await fetch(url + ApiPaths.rewards, {headers: SIGNED_IN});
    // Two entries, the body above and this request: the log reads in between add none.
    expect((await readLog()).entries).toHaveLength(2);
  });

  it('keeps what fits as sent', async () => {
    const body = {client_id: CLIENT_ID, list: [1, 2, 3], nested: {a: {b: 'c'}}};
    await post(ApiPaths.refreshToken, JSON.stringify(body));
    expect((await onlyEntry()).entry.body).toEqual(body);
  });
});

describe('refused requests in the log', () => {
  // Sent under `note`, a name that masking leaves alone. Its absence from the log therefore shows
  // that the body was dropped, not just masked.
  const MARK = 'refused-body-mark-7777';
  const marked = JSON.stringify({note: MARK, access_token: ACCESS_TOKEN});

  // Writes the request head by hand, so that the target and headers go out as each row gives them.
  // The length is counted in bytes, as Content-Length requires.
  const send = (method: string, target: string, headers: string[], body = '') =>
    rawRequest(
      port,
      [
        `${method} ${target} HTTP/1.1`,
        `Host: 127.0.0.1:${port}`,
        ...headers,
        ...(body ? [`Content-Length: ${Buffer.byteLength(body)}`] : []),
      ].join('\r\n'),
      body,
    );

  // The wrong-method row carries valid credentials, so only the method can be the cause of its
  // 405. The oversized row adds 1,048,576 spaces to `marked`, which passes the limit by the length
  // of `marked` itself.
  it.each([
    ['without a client id', 'POST', ApiPaths.register, [], marked, 401],
    [
      'with a wrong client id',
      'POST',
      ApiPaths.refreshToken,
      ['X-CLIENT-ID: other'],
      marked,
      401,
    ],
    [
      'without a token',
      'POST',
      ApiPaths.register,
      [`X-CLIENT-ID: ${CLIENT_ID}`],
      marked,
      401,
    ],
    [
      'of the wrong method',
      'POST',
      ApiPaths.rewards,
      [`X-CLIENT-ID: ${CLIENT_ID}`, `X-AUTH-TOKEN: ${ACCESS_TOKEN}`],
      marked,
      405,
    ],
    [
      'too large',
      'POST',
      ApiPaths.refreshToken,
      [`X-CLIENT-ID: ${CLIENT_ID}`],
      marked + ' '.repeat(1024 * 1024),
      413,
    ],
    [
      'from a page of another site',
      'OPTIONS',
      ApiPaths.rewards,
      ['Origin: http://evil.example', 'Access-Control-Request-Method: GET'],
      '',
      403,
    ],
    ['with a malformed address', 'GET', '/v1/%zz', [], '', 400],
  ])(
    'logs a request %s, without its body',
    async (_, method, target, headers, body, status) => {
      expect((await send(method, target, headers, body)).status).toBe(status);
      const {text, entry} = await onlyEntry();
      expect(entry).toMatchObject({method, status, refused: true});
      expect(entry.body).toBeUndefined();
      expect(text).not.toContain(MARK);
      // Covers the headers as well as the body: the wrong-method row sends the real token in
      // X-AUTH-TOKEN.
      expect(text).not.toContain(ACCESS_TOKEN);
    },
  );

  it('does not log an allowed preflight, nor mark a handled request refused', async () => {
    // Sent first, so that if it were logged `onlyEntry` would find two entries and fail.
    await send('OPTIONS', ApiPaths.rewards, [
      'Origin: http://127.0.0.1:8080',
      'Access-Control-Request-Method: GET',
    ]);
    await post(ApiPaths.refreshToken, JSON.stringify({client_id: CLIENT_ID}));
    const {entry} = await onlyEntry();
    // This 401 comes from the route itself, after the checks passed. The same status as a refusal
    // must not set `refused` or lose the body.
    expect(entry).toMatchObject({method: 'POST', status: 401});
    expect(entry.refused).toBeUndefined();
    expect(entry.body).toEqual({client_id: CLIENT_ID});
  });
});
