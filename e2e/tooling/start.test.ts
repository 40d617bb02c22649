// `npm start` and `npm run dev` as a user runs them: real servers on 127.0.0.1, stopped by a signal.

import assert from 'node:assert/strict';
import net from 'node:net';
import {describe, test, type TestContext} from 'node:test';
import {DEMO_USER} from '../../server/demo-user';
import {ApiHeaders, ApiPaths} from '../../src/api/contract';
import {SERVICE_PROXY_PATH} from '../../web/proxyToService';
import {runNode, spawnNode, stop, waitForOutput} from './runNode';

/**
 * Passed to each test here: a server that never prints its addresses or never exits fails its test
 * after 60 seconds instead of holding up the whole run.
 */
const GUARD = {timeout: 60_000};

/** A port that was free a moment ago. */
async function freePort(): Promise<number> {
  // Port 0 lets the system pick an unused port. The probe is closed before the number is returned,
  // because the server under test has to bind that same port.
  const probe = net.createServer();
  await new Promise<void>(resolve => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  assert.ok(address && typeof address === 'object');
  await new Promise(resolve => probe.close(resolve));
  return address.port;
}

/**
 * Unlike `freePort`, the listener stays open until the test is over, so the port is really taken
 * while the server under test starts.
 */
async function holdPort(t: TestContext): Promise<number> {
  const holder = net.createServer();
  await new Promise<void>(resolve => holder.listen(0, '127.0.0.1', resolve));
  t.after(() => new Promise(resolve => holder.close(resolve)));
  const address = holder.address();
  assert.ok(address && typeof address === 'object');
  return address.port;
}

/**
 * The stop is registered right after the spawn, so a failed assertion leaves no server running. A
 * given `env` takes the place of the default one whole, so a caller that adds variables must
 * spread `process.env` itself.
 */
function start(
  t: TestContext,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
) {
  const child = spawnNode('scripts/start.ts', ['--no-build', ...args], env);
  t.after(() => stop(child));
  return child;
}

/** The simulator page and its service, reached as the browser reaches them. */
async function expectServing(app: string, service: string): Promise<void> {
  const page = await fetch(app);
  assert.equal(page.status, 200);
  assert.match(await page.text(), /<iframe id="module"/);
  // The page reaches the service on its own origin; the service answers on its own address too.
  const told = await fetch(new URL('service.json', app));
  const {baseUrl} = (await told.json()) as {baseUrl: string};
  assert.equal(baseUrl, SERVICE_PROXY_PATH);
  // The proxy path is resolved against the page's origin, while `service` is used as printed. Both
  // go in front of the API path as plain text, so the printed service address must not end in a
  // slash.
  for (const base of [new URL(baseUrl, app).href, service]) {
    const summary = await fetch(`${base}${ApiPaths.rewards}`, {
      headers: {
        [ApiHeaders.accept]: 'application/json',
        [ApiHeaders.clientId]: DEMO_USER.clientId,
        [ApiHeaders.authToken]: DEMO_USER.accessToken,
      },
    });
    // The address is the failure message, since the same check runs for both ways to the service.
    assert.equal(summary.status, 200, base);
  }
}

describe('npm start', () => {
  test(
    '--json prints both addresses; both answer; SIGTERM ends it cleanly',
    GUARD,
    async t => {
      const child = start(t, ['--json', '--port', '0', '--service-port', '0']);
      // With the `m` flag the pattern takes one whole line that is a JSON object, so other output
      // around it does no harm.
      const [line] = await waitForOutput(child, /^\{.*\}$/m);
      const {app, service} = JSON.parse(line) as {app: string; service: string};
      assert.match(app, /^http:\/\/127\.0\.0\.1:\d+\/$/);
      assert.match(service, /^http:\/\/127\.0\.0\.1:\d+$/);
      await expectServing(app, service);
      // A null signal with code 0 means the process handled SIGTERM and exited by itself; a
      // process killed by the signal would report its name and no code.
      assert.deepEqual(await stop(child), {code: 0, signal: null});
    },
  );

  test(
    'the text output names the addresses to open; taken ports are replaced',
    GUARD,
    async t => {
      // Both ports are held at the same time, so they differ from each other and neither can be
      // bound by the child.
      const takenApp = await holdPort(t);
      const takenService = await holdPort(t);
      const child = start(t, [
        '--port',
        String(takenApp),
        '--service-port',
        String(takenService),
      ]);
      // The service is printed before the app, hence the order of the two groups; the skipped
      // first element is the whole match.
      const [, service, app] = await waitForOutput(
        child,
        /Rewards service \(demo data\): (\S+)\n\nOpen the host simulator: +(\S+)\n.*as iOS: +\S+\?platform=ios\n.*My Rewards only: +\S+\?displayType=my_rewards\n\nStop with Ctrl\+C\./,
      );
      assert.notEqual(new URL(app).port, String(takenApp));
      assert.notEqual(new URL(service).port, String(takenService));
      await expectServing(app, service);
    },
  );

  test(
    'ports come from PORT and REWARDS_SERVICE_PORT when no flag gives them',
    GUARD,
    async t => {
      const [port, servicePort] = [await freePort(), await freePort()];
      // The rest of the environment is passed on, because this object replaces the default of
      // `start`.
      const child = start(t, ['--json'], {
        ...process.env,
        PORT: String(port),
        REWARDS_SERVICE_PORT: String(servicePort),
      });
      const [line] = await waitForOutput(child, /^\{.*\}$/m);
      assert.deepEqual(JSON.parse(line), {
        app: `http://127.0.0.1:${port}/`,
        service: `http://127.0.0.1:${servicePort}`,
      });
    },
  );

  test(
    'a bad port or an unknown option ends it at once with code 2',
    GUARD,
    async () => {
      // These runs are expected to end by themselves, so there is no child to stop; `runNode`
      // gives the exit code and the error text.
      const bad = await runNode('scripts/start.ts', [
        '--no-build',
        '--port',
        'x',
      ]);
      assert.equal(bad.code, 2);
      assert.match(bad.stderr, /^Invalid port in --port: "x"/);
      const unknown = await runNode('scripts/start.ts', ['--no-bild']);
      assert.equal(unknown.code, 2);
      assert.match(unknown.stderr, /--no-bild/);
    },
  );
});

describe('npm run dev', () => {
  test(
    'Vite and the service start, the page learns the address, SIGTERM ends both',
    GUARD,
    async t => {
      const child = spawnNode('scripts/dev.ts', [
        '--port',
        String(await freePort()),
        '--service-port',
        '0',
      ]);
      t.after(() => stop(child));
      const [, service, app] = await waitForOutput(
        child,
        /Rewards service \(demo data\): (\S+)\nOpen the host simulator: +(\S+)\n/,
      );
      const page = await fetch(app);
      assert.equal(page.status, 200);
      const told = await fetch(new URL('service.json', app));
      // Here the page is told the service's own address, where `npm start` gives it the proxy path
      // on the page's origin.
      assert.deepEqual(await told.json(), {baseUrl: service});
      // Vite's own SIGTERM handler ends the process (with 143); what matters is that it ends.
      const exit = await stop(child);
      assert.equal(exit.signal, null);
      // A refused connection makes `fetch` reject, so these two lines show that neither server
      // outlived the process.
      await assert.rejects(fetch(app));
      await assert.rejects(fetch(service));
    },
  );
});
