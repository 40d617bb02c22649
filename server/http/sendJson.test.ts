/** @jest-environment node */
import http from 'node:http';
import zlib from 'node:zlib';
import {afterAll, beforeAll, describe, expect, it} from '@jest/globals';
import {rawRequest} from '../testing/rawRequest';
import {sendJson} from './sendJson';

/**
 * As JSON this is 2,411 bytes, above the 1,024 from which answers are compressed; `SMALL` is 13
 * bytes.
 */
const LARGE = {data: 'offer '.repeat(400)};
const SMALL = {data: 'ok'};

let port = 0;
const server = http.createServer((req, res) =>
  sendJson(res, 200, req.url === '/large' ? LARGE : SMALL),
);

beforeAll(async () => {
  await new Promise<void>(done => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  port = typeof address === 'object' && address ? address.port : 0;
});

afterAll(() => new Promise(done => server.close(done)));

const get = async (target: string, accept?: string) => {
  // A raw request shows the bytes as sent, whereas `fetch` would decompress them and hide their
  // real length.
  const answer = await rawRequest(
    port,
    [
      `GET ${target} HTTP/1.1`,
      `Host: 127.0.0.1:${port}`,
      ...(accept ? [`Accept-Encoding: ${accept}`] : []),
    ].join('\r\n'),
  );
  // latin1 maps each character to one byte, so compressed data survives being held as a string.
  const bytes = Buffer.from(answer.body, 'latin1');
  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
  };
  const coding = answer.headers['content-encoding'];
  return {
    coding,
    length: Number(answer.headers['content-length']),
    sent: bytes.length,
    json: JSON.parse(
      (coding ? decode[coding](bytes) : bytes).toString(),
    ) as unknown,
  };
};

describe('JSON answers', () => {
  // Brotli wins even when listed last, a client that names no encoding gets plain JSON, and a
  // small answer stays plain whatever is accepted.
  it.each([
    ['/large', 'gzip, deflate, br', 'br'],
    ['/large', 'gzip', 'gzip'],
    ['/large', undefined, undefined],
    ['/small', 'gzip, br', undefined],
  ])('%s asked with %s goes out as %s', async (target, accept, coding) => {
    const answer = await get(target, accept);
    expect(answer.coding).toBe(coding);
    expect(answer.json).toEqual(target === '/large' ? LARGE : SMALL);
    // Content-Length must count the compressed bytes, not those of the original text.
    expect(answer.length).toBe(answer.sent);
    if (coding) {
      // A fifth of 2,411 is 482.2, so at most 482 bytes may be sent.
      expect(answer.sent).toBeLessThan(JSON.stringify(LARGE).length / 5);
    }
  });
});
