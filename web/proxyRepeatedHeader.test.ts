/** @jest-environment node */

// A header the page sends twice reaches the service twice through the static server, so the
// service refuses two idempotency keys there as it does when they are sent to it directly.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {createRewardsServer} from '../server/app';
import {DEMO_USER} from '../server/demo-user';
import {ERRORS} from '../server/errors';
import {rawRequest} from '../server/testing/rawRequest';
import {
  ApiHeaders,
  ApiPaths,
  IDEMPOTENCY_KEY_HEADER,
} from '../src/api/contract';
import {SERVICE_PROXY_PATH} from './proxyToService';
import {createStaticServer} from './serve';

const service = createRewardsServer();
let root = '';
let server: ReturnType<typeof createStaticServer>;
const ports = {service: 0, page: 0};

beforeAll(async () => {
  const {url} = await service.listen(0);
  ports.service = Number(new URL(url).port);
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'proxy-headers-'));
  fs.writeFileSync(path.join(root, 'index.html'), '<title>page</title>');
  server = createStaticServer({root, serviceUrl: url});
  ports.page = (await server.listen(0)).port;
});

afterAll(async () => {
  await server.close();
  await service.close();
  fs.rmSync(root, {recursive: true, force: true});
});

it.each([
  ['the service itself', 'service', ''],
  ['the static server', 'page', SERVICE_PROXY_PATH],
] as const)(
  'two idempotency keys sent to %s are refused, not merged into one',
  async (_name, port, prefix) => {
    const vouchers = service.state.vouchers.length;
    const body = JSON.stringify({campaign_code: 'ANY'});
    const answer = await rawRequest(
      ports[port],
      [
        `POST ${prefix}${ApiPaths.redeem} HTTP/1.1`,
        `Host: 127.0.0.1:${ports[port]}`,
        `${ApiHeaders.clientId}: ${DEMO_USER.clientId}`,
        `${ApiHeaders.authToken}: ${DEMO_USER.accessToken}`,
        `${ApiHeaders.contentType}: application/json`,
        `${IDEMPOTENCY_KEY_HEADER}: aaa`,
        `${IDEMPOTENCY_KEY_HEADER}: bbb`,
        `Content-Length: ${body.length}`,
        'Connection: close',
      ].join('\r\n'),
      body,
    );
    expect(answer.status).toBe(ERRORS.badIdempotencyKey.status);
    expect(JSON.parse(answer.body)).toMatchObject({
      code: ERRORS.badIdempotencyKey.code,
    });
    expect(service.state.vouchers).toHaveLength(vouchers);
  },
);
