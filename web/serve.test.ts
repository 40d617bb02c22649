/** @jest-environment node */

// The static server on 127.0.0.1, spoken to over raw sockets so that addresses arrive as sent.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import {rawRequest} from '../server/testing/rawRequest';
import {createStaticServer} from './serve';

/**
 * No test here asks for anything under /service/, so nothing has to listen at this address.
 */
const SERVICE_URL = 'http://127.0.0.1:4010';
const INDEX = '<!doctype html><title>simulator</title>';

let root = '';
let port = 0;
let server: ReturnType<typeof createStaticServer>;

/**
 * Headers follow the Host line in the order given; without any, the request carries no
 * Accept-Encoding.
 */
const get = (target: string, headers: string[] = [], method = 'GET') =>
  rawRequest(
    port,
    [
      `${method} ${target} HTTP/1.1`,
      `Host: 127.0.0.1:${port}`,
      ...headers,
    ].join('\r\n'),
  );

// Files large enough to be worth compressing; the bundle's names are hashed under assets/.
const SCRIPT = `export const rows = [${'"row", '.repeat(400)}];\n`;
/**
 * 200 paragraphs of 11 characters make 2200 bytes, enough for the page to be compressed.
 */
const PAGE = `<!doctype html><title>page</title>${'<p>text</p>'.repeat(200)}`;
/**
 * As large as the scripts, so it is the kind of file and not its size that keeps it from being
 * compressed.
 */
const PNG = Buffer.alloc(4096, 7);
/** What the precompressed sibling of assets/built.js says: a build's own, told apart from ours. */
const BUILT = `export const built = [${'"built", '.repeat(400)}];\n`;

/**
 * A body comes back as a string with one character for each byte; latin1 turns it into the same
 * bytes, where UTF-8 would spoil compressed data.
 */
const bytesOf = (body: string) => Buffer.from(body, 'latin1');
/**
 * Keyed by the name of the coding, so a test can undo whichever one it expects.
 */
const decoded: Record<string, (body: Buffer) => string> = {
  br: body => zlib.brotliDecompressSync(body).toString(),
  gzip: body => zlib.gunzipSync(body).toString(),
  identity: body => body.toString(),
};

/** The server still answers a plain request, with the right file. */
async function expectStillServing() {
  const answer = await get('/');
  expect(answer.status).toBe(200);
  expect(answer.body).toBe(INDEX);
}

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  fs.writeFileSync(path.join(root, 'index.html'), INDEX);
  fs.mkdirSync(path.join(root, 'assets'));
  fs.writeFileSync(path.join(root, 'assets', 'app.js'), 'run();');
  fs.writeFileSync(path.join(root, 'assets', 'big.js'), SCRIPT);
  fs.writeFileSync(path.join(root, 'page.html'), PAGE);
  fs.writeFileSync(path.join(root, 'assets', 'picture.png'), PNG);
  fs.writeFileSync(path.join(root, 'assets', 'built.js'), SCRIPT);
  fs.writeFileSync(
    path.join(root, 'assets', 'built.js.br'),
    zlib.brotliCompressSync(BUILT),
  );
  fs.writeFileSync(
    path.join(root, 'assets', 'built.js.gz'),
    zlib.gzipSync(BUILT),
  );
  // A precompressed file older than its original is stale.
  fs.writeFileSync(path.join(root, 'assets', 'stale.js'), SCRIPT);
  fs.writeFileSync(
    path.join(root, 'assets', 'stale.js.br'),
    zlib.brotliCompressSync(BUILT),
  );
  // The files are written moments apart, so the sibling is set back a full minute to be clearly
  // the older one.
  const past = new Date(Date.now() - 60_000);
  fs.utimesSync(path.join(root, 'assets', 'stale.js.br'), past, past);
  // A file that stats as a file and fails to read: its stream errors after the headers went out.
  if (fs.existsSync('/proc/self/mem')) {
    fs.symlinkSync('/proc/self/mem', path.join(root, 'unreadable.js'));
  }
  server = createStaticServer({root, serviceUrl: SERVICE_URL});
  port = (await server.listen(0)).port;
});

afterAll(async () => {
  // The server is closed before its folder is removed, so no answer is still reading from it.
  await server.close();
  fs.rmSync(root, {recursive: true, force: true});
});

describe('static server', () => {
  it('serves files and the service address', async () => {
    await expectStillServing();
    const script = await get('/assets/app.js');
    expect(script.status).toBe(200);
    expect(script.headers['content-type']).toMatch(/^text\/javascript/);
    const service = await get('/service.json');
    // The service on the page's own origin: passed on under /service.
    expect(JSON.parse(service.body)).toEqual({baseUrl: '/service'});
    expect((await get('/nothing.js')).status).toBe(404);
    // Sent over a raw socket, the dot segments are not collapsed on the way. They resolve to a
    // path outside the root, which gets the same 404 as a missing file.
    expect((await get('/../../etc/passwd')).status).toBe(404);
  });

  // These targets have no decoded path, so they are answered before the file system is asked. The
  // plain request afterwards shows that the failure did not take the server down.
  it.each([
    ['a malformed escape', '/%zz'],
    ['a cut escape', '/assets/app.js%E'],
    ['an escape that is not UTF-8', '/%ff.html'],
    ['an escaped NUL byte', '/a%00b'],
    ['an escaped NUL byte in a folder', '/assets%00/app.js'],
    ['a target that is not a path', '*'],
  ])('answers %s with 400 and keeps serving', async (_, target) => {
    const answer = await get(target);
    expect(answer.status).toBe(400);
    await expectStillServing();
  });

  it('refuses a raw NUL byte in the request line and keeps serving', async () => {
    // Node's HTTP parser rejects this one itself, before the server's handler runs.
    const answer = await get('/a\0b');
    expect(answer.status).toBe(400);
    await expectStillServing();
  });

  // The link to this file is made only where /proc exists, so elsewhere the test is skipped.
  const procMem = fs.existsSync('/proc/self/mem') ? it : it.skip;
  procMem('ends only the answer whose file fails to read', async () => {
    const answer = await get('/unreadable.js');
    // Headers may have gone out; the body never completes.
    expect(answer.status === null || answer.status === 200).toBe(true);
    await expectStillServing();
  });

  describe('compression', () => {
    // A coding with q=0 is refused by the browser, so gzip is sent although br is listed first.
    // Deflate is not offered by the server, so a browser that accepts nothing else gets the file
    // as it is.
    it.each([
      ['br', 'gzip, deflate, br'],
      ['gzip', 'gzip, deflate'],
      ['br', 'br;q=1, gzip;q=0.5'],
      ['gzip', 'br;q=0, gzip'],
      ['identity', 'identity'],
      ['identity', 'deflate'],
      ['identity', undefined],
    ])(
      'sends %s for Accept-Encoding %p, varying by it',
      async (coding, accept) => {
        for (const [target, content] of [
          ['/assets/big.js', SCRIPT],
          ['/page.html', PAGE],
        ]) {
          const answer = await get(
            target,
            accept === undefined ? [] : [`Accept-Encoding: ${accept}`],
          );
          expect(answer.status).toBe(200);
          expect(answer.complete).toBe(true);
          expect(answer.headers['content-encoding']).toBe(
            coding === 'identity' ? undefined : coding,
          );
          // Vary is expected on the uncompressed answer too: a cache that kept it without Vary
          // could give it to a browser that asked for another coding.
          expect(answer.headers.vary).toBe('Accept-Encoding');
          const body = bytesOf(answer.body);
          // The length is that of the bytes sent, not of the file on disk.
          expect(Number(answer.headers['content-length'])).toBe(body.length);
          expect(decoded[coding](body)).toBe(content);
          if (coding !== 'identity') {
            // The content is one short text repeated hundreds of times, so real compression brings
            // it far below a quarter.
            expect(body.length).toBeLessThan(content.length / 4);
          }
        }
      },
    );

    it('compresses a file again once it changes, not before', async () => {
      const file = path.join(root, 'assets', 'changing.js');
      fs.writeFileSync(file, SCRIPT);
      const first = await get('/assets/changing.js', ['Accept-Encoding: br']);
      expect(decoded.br(bytesOf(first.body))).toBe(SCRIPT);
      expect(
        (await get('/assets/changing.js', ['Accept-Encoding: br'])).body,
      ).toBe(first.body);
      fs.writeFileSync(file, BUILT);
      // A time 5 seconds ahead makes the change visible even if both writes fall within one tick
      // of the file system's clock.
      const later = new Date(Date.now() + 5_000);
      fs.utimesSync(file, later, later);
      const changed = await get('/assets/changing.js', ['Accept-Encoding: br']);
      expect(decoded.br(bytesOf(changed.body))).toBe(BUILT);
    });

    it.each([
      ['an image', '/assets/picture.png'],
      ['a small script', '/assets/app.js'],
    ])('sends %s as it is, without Vary', async (_, target) => {
      // Both codings are accepted here, so what decides is the file: a PNG of 4096 bytes by its
      // kind, a script of 6 bytes by its size.
      const answer = await get(target, ['Accept-Encoding: gzip, br']);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.headers.vary).toBeUndefined();
    });

    it.each([
      ['br', 'br'],
      ['gzip', 'gzip'],
    ])(
      "sends the build's precompressed file for %s",
      async (coding, accept) => {
        const answer = await get('/assets/built.js', [
          `Accept-Encoding: ${accept}`,
        ]);
        expect(answer.headers['content-encoding']).toBe(coding);
        // The original holds SCRIPT, so reading BUILT proves that the sibling was sent and the
        // original was not compressed again.
        expect(decoded[coding](bytesOf(answer.body))).toBe(BUILT);
      },
    );

    it('compresses the file itself when its precompressed file is older', async () => {
      const answer = await get('/assets/stale.js', ['Accept-Encoding: br']);
      // The older sibling holds BUILT; SCRIPT shows it was passed over for the current file.
      expect(decoded.br(bytesOf(answer.body))).toBe(SCRIPT);
    });

    it('answers HEAD with the headers of the compressed answer and no body', async () => {
      const full = await get('/assets/big.js', ['Accept-Encoding: gzip']);
      const head = await get(
        '/assets/big.js',
        ['Accept-Encoding: gzip'],
        'HEAD',
      );
      expect(head.status).toBe(200);
      expect(head.headers['content-encoding']).toBe('gzip');
      // A HEAD answer must give the length that GET would send, so the server needs the compressed
      // body's size even though it sends no body.
      expect(head.headers['content-length']).toBe(
        full.headers['content-length'],
      );
      expect(head.body).toBe('');
    });
  });

  // The folder alone decides: whatever lies under assets/ counts as hashed, even big.js, whose
  // name carries no hash. A file put there must therefore change its name when its content
  // changes, or browsers may keep the old one for a year.
  it.each([
    ['a hashed asset', '/assets/big.js', 'public, max-age=31536000, immutable'],
    [
      'an image of the build',
      '/assets/picture.png',
      'public, max-age=31536000, immutable',
    ],
    ['a page', '/page.html', 'no-cache'],
    ['the simulator page', '/', 'no-cache'],
  ])('keeps %s as long as it may', async (_, target, cacheControl) => {
    // The rule must hold whether the answer goes out as it is or compressed.
    for (const accept of [[], ['Accept-Encoding: br']]) {
      const answer = await get(target, accept);
      expect(answer.headers['cache-control']).toBe(cacheControl);
    }
  });
});
