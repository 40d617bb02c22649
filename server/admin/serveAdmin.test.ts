/** @jest-environment node */

// The admin routes of a real service on 127.0.0.1 answer only to a loopback Host header: a page
// of another site that rebinds its name to 127.0.0.1 sends its own name there.
import {afterAll, beforeAll, describe, expect, it} from '@jest/globals';
import {createRewardsServer} from '../app';
import {rawRequest} from '../testing/rawRequest';

const service = createRewardsServer();
let port = 0;

beforeAll(async () => {
  ({port} = await service.listen(0));
});
afterAll(() => service.close());

/** A request line and headers; `host` null sends none (HTTP/1.0, where it may be left out). */
function adminRequest(
  method: string,
  action: string,
  host: string | null,
  body = '',
) {
  const head = [
    `${method} /__admin/${action} HTTP/${host === null ? '1.0' : '1.1'}`,
    ...(host === null ? [] : [`Host: ${host}`]),
    ...(body ? ['Content-Type: application/json'] : []),
    `Content-Length: ${Buffer.byteLength(body)}`,
  ];
  return rawRequest(port, head.join('\r\n'), body);
}

describe('admin routes and the Host header', () => {
  const hosts = (): [string | null, number][] => [
    [`127.0.0.1:${port}`, 200],
    [`localhost:${port}`, 200],
    [`LocalHost:${port}`, 200],
    [`[::1]:${port}`, 200],
    ['evil.example', 403],
    [`evil.example:${port}`, 403],
    [`localhost.evil.example:${port}`, 403],
    [`127.0.0.1.evil.example:${port}`, 403],
    [`127.0.0.2:${port}`, 403],
    [`10.0.0.7:${port}`, 403],
    ['127.0.0.1', 403],
    [`127.0.0.1:${port + 1}`, 403],
    [`127.0.0.1:${port}@evil.example`, 403],
    [null, 403],
  ];

  it('reads the log only for a loopback host on this port', async () => {
    const table = hosts();
    const statuses: [string | null, number | null][] = [];
    for (const [host] of table) {
      statuses.push([host, (await adminRequest('GET', 'log', host)).status]);
    }
    expect(statuses).toEqual(table);
  });

  it('changes nothing for a host that is not loopback', async () => {
    const change = JSON.stringify({registered: false});
    const refused = await adminRequest('POST', 'user', 'evil.example', change);
    expect(refused.status).toBe(403);
    expect(JSON.parse(refused.body)).toEqual({
      code: expect.any(String),
      message: expect.any(String),
    });
    expect(service.state.user.registered).toBe(true);

    const local = `127.0.0.1:${port}`;
    expect((await adminRequest('POST', 'user', local, change)).status).toBe(
      200,
    );
    expect(service.state.user.registered).toBe(false);
  });
});
