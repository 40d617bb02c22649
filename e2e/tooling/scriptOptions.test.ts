/*
 * Checks how scripts get their settings and how a server gets its port. `readScriptOptions`
 * receives the declared options, the arguments and the environment as plain values, so each case
 * is a direct call that leaves the process's own settings alone. Bad input has to end in a
 * UsageError that names where it came from. `listenOrFree` is tried with real servers on the
 * loopback address, one of which first occupies a port, and with a stub whose listening fails for
 * another reason.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import {describe, test} from 'node:test';
import {SERVICE_PROXY_PATH} from '../../web/proxyToService';
import {createStaticServer} from '../../web/serve';
import {projectPaths} from '../../scripts/projectPaths';
import {
  UsageError,
  listenOrFree,
  readScriptOptions,
} from '../../scripts/scriptOptions';

/**
 * The keys tie each default to its flag and its variable: `port` goes with --port and PORT,
 * `servicePort` with --service-port and REWARDS_SERVICE_PORT.
 */
const startPorts = {ports: {port: 8080, servicePort: 4010}};

describe('readScriptOptions', () => {
  test('defaults when neither flags nor environment give a port', () => {
    const options = readScriptOptions(startPorts, [], {});
    assert.equal(options.port, 8080);
    assert.equal(options.servicePort, 4010);
  });

  test('the environment comes between the defaults and the flags', () => {
    const env = {PORT: '9000', REWARDS_SERVICE_PORT: '9001'};
    assert.deepEqual(
      [
        readScriptOptions(startPorts, [], env).port,
        readScriptOptions(startPorts, [], env).servicePort,
      ],
      [9000, 9001],
    );
    // Both ways of writing a flag are covered, with the value as the next argument and after "=".
    // Each must win over the environment, so 7000 replaces 9000.
    const flagged = readScriptOptions(
      startPorts,
      ['--port', '7000', '--service-port=7001'],
      env,
    );
    assert.deepEqual([flagged.port, flagged.servicePort], [7000, 7001]);
  });

  test('an empty variable counts as unset', () => {
    // Only an empty variable is forgiven: an empty value given to --service-port is refused
    // further down.
    const options = readScriptOptions(startPorts, [], {PORT: ''});
    assert.equal(options.port, 8080);
  });

  test('0 asks for a free port', () => {
    // Zero must survive as a value and not be taken for "not given", which would bring back 8080.
    // The system picks the actual port when the server listens.
    assert.equal(readScriptOptions(startPorts, ['--port', '0'], {}).port, 0);
  });

  // 65536 is one above the highest port. " 4010" is refused for its leading space, although
  // JavaScript's own number conversion would accept it.
  for (const [args, env, where] of [
    [['--port', 'abc'], {}, '--port'],
    [['--port', '65536'], {}, '--port'],
    [['--port=-1'], {}, '--port'],
    [['--port', '80.5'], {}, '--port'],
    [['--service-port', ''], {}, '--service-port'],
    [[], {PORT: '8o8o'}, 'PORT'],
    [[], {REWARDS_SERVICE_PORT: ' 4010'}, 'REWARDS_SERVICE_PORT'],
  ] as const) {
    test(`refuses ${JSON.stringify([...args])} ${JSON.stringify(env)} naming ${where}`, () => {
      assert.throws(
        () => readScriptOptions(startPorts, args, env),
        (error: unknown) =>
          error instanceof UsageError &&
          error.message.startsWith(`Invalid port in ${where}:`),
      );
    });
  }

  test('flags are off unless given; an unknown option is a usage error', () => {
    // `as const` keeps the flag names as literal types. The result has an entry for both declared
    // flags, false when not given, so a script can read one without checking that it is there.
    const declared = {...startPorts, flags: ['no-build', 'json'] as const};
    assert.deepEqual(readScriptOptions(declared, [], {}).flags, {
      'no-build': false,
      json: false,
    });
    assert.deepEqual(readScriptOptions(declared, ['--json'], {}).flags, {
      'no-build': false,
      json: true,
    });
    assert.throws(
      () => readScriptOptions(declared, ['--jsn'], {}),
      (error: unknown) =>
        error instanceof UsageError && error.message.includes('--jsn'),
    );
    // An argument that is not an option is refused as well, so a forgotten "--" does not pass
    // unnoticed.
    assert.throws(
      () => readScriptOptions(startPorts, ['extra'], {}),
      UsageError,
    );
  });

  test('counts are whole numbers from 1, with their default', () => {
    const declared = {...startPorts, counts: {runs: 7}};
    assert.equal(readScriptOptions(declared, [], {}).counts.runs, 7);
    assert.equal(
      readScriptOptions(declared, ['--runs', '3'], {}).counts.runs,
      3,
    );
    // Zero is below the minimum, "2.5" is not whole, and an empty value is an error instead of
    // falling back to the default 7.
    for (const bad of ['0', 'many', '2.5', '']) {
      assert.throws(
        () => readScriptOptions(declared, ['--runs', bad], {}),
        (error: unknown) =>
          error instanceof UsageError && error.message.includes('--runs'),
      );
    }
  });
});

/** A port on 127.0.0.1 held by another server until `release`. */
async function holdPort(): Promise<{port: number; release(): Promise<void>}> {
  // Listening on port 0 lets the system choose a free port, so the tests do not depend on a fixed
  // number being available.
  const holder = net.createServer();
  await new Promise<void>(resolve => holder.listen(0, '127.0.0.1', resolve));
  const address = holder.address();
  // `address()` can also be null or, for a pipe, a string; the assertion narrows it to the object
  // that has the port.
  assert.ok(address && typeof address === 'object');
  return {
    port: address.port,
    // The close callback's error is ignored, so a release resolves even if the server has already
    // been closed.
    release: () => new Promise(resolve => holder.close(() => resolve())),
  };
}

describe('listenOrFree', () => {
  test('a taken port is replaced by a free one that answers', async t => {
    const held = await holdPort();
    t.after(() => held.release());
    // Nothing has to answer at the service's address: the test asks only for service.json, which
    // gives the proxy path and not that address.
    const web = createStaticServer({
      root: projectPaths.webBuild,
      serviceUrl: 'http://127.0.0.1:1',
    });
    t.after(() => web.close());
    const {url, port} = await listenOrFree(web, held.port);
    assert.notEqual(port, held.port);
    assert.equal(url, `http://127.0.0.1:${port}`);
    const answer = await fetch(`${url}/service.json`);
    assert.deepEqual(await answer.json(), {baseUrl: SERVICE_PROXY_PATH});
  });

  test('a free port is kept', async t => {
    // Taking a port and letting it go gives a number that was free a moment ago, which the server
    // should then get unchanged.
    const held = await holdPort();
    await held.release();
    const web = createStaticServer({
      root: projectPaths.webBuild,
      serviceUrl: 'http://127.0.0.1:1',
    });
    t.after(() => web.close());
    assert.equal((await listenOrFree(web, held.port)).port, held.port);
  });

  test('any other failure is passed on', async () => {
    const refused = Object.assign(new Error('permission denied'), {
      code: 'EACCES',
    });
    const calls: number[] = [];
    // A `listen` method is all the stub offers. It records each port it is asked for, so the
    // single 80 at the end shows that no second attempt on a free port follows an error other than
    // a taken port.
    const server = {
      listen(port: number) {
        calls.push(port);
        return Promise.reject(refused);
      },
    };
    await assert.rejects(listenOrFree(server, 80), refused);
    assert.deepEqual(calls, [80]);
  });
});
