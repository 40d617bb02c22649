/** @jest-environment node */

// The static server on 127.0.0.1, spoken to over raw sockets so that addresses arrive as sent.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {rawRequest} from '../server/testing/rawRequest';
import {createStaticServer} from './serve';

const SERVICE_URL = 'http://127.0.0.1:4010';
const INDEX = '<!doctype html><title>simulator</title>';

let root = '';
let port = 0;
let server: ReturnType<typeof createStaticServer>;

const get = (target: string) =>
  rawRequest(port, `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1:${port}`);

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
  // A file that stats as a file and fails to read: its stream errors after the headers went out.
  if (fs.existsSync('/proc/self/mem')) {
    fs.symlinkSync('/proc/self/mem', path.join(root, 'unreadable.js'));
  }
  server = createStaticServer({root, serviceUrl: SERVICE_URL});
  port = (await server.listen(0)).port;
});

afterAll(async () => {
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
    expect(JSON.parse(service.body)).toEqual({baseUrl: SERVICE_URL});
    expect((await get('/nothing.js')).status).toBe(404);
    expect((await get('/../../etc/passwd')).status).toBe(404);
  });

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
    const answer = await get('/a\0b');
    expect(answer.status).toBe(400);
    await expectStillServing();
  });

  const procMem = fs.existsSync('/proc/self/mem') ? it : it.skip;
  procMem('ends only the answer whose file fails to read', async () => {
    const answer = await get('/unreadable.js');
    // Headers may have gone out; the body never completes.
    expect(answer.status === null || answer.status === 200).toBe(true);
    await expectStillServing();
  });
});
