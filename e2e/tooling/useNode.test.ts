// scripts/use-node.sh in a copy of the project whose `node` and `npm` are stand-ins: which Node
// versions make it fetch the registry's Node 24, and what it links or puts on the PATH.

import assert from 'node:assert/strict';
import {execFile} from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {test, type TestContext} from 'node:test';
import {promisify} from 'node:util';
import {projectPaths} from '../../scripts/projectPaths';

const run = promisify(execFile);
const WANTED = '24.24.0';
const PACKAGE = `node-${process.platform === 'win32' ? 'win' : process.platform}-${process.arch}`;

interface Project {
  root: string;
  bin: string;
  npmCalls: string;
  fetched: string;
}

/**
 * A project folder holding the script and `.nvmrc`, and a PATH folder whose `node` answers as
 * `version` (and as the real Node for everything else) and whose `npm` records its arguments
 * and "installs" a stand-in Node binary where the registry's package would put it.
 */
function project(t: TestContext, version: string): Project {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'use-node-'));
  t.after(() => fs.rmSync(root, {recursive: true, force: true}));
  fs.mkdirSync(path.join(root, 'scripts'));
  fs.copyFileSync(
    path.join(projectPaths.root, 'scripts/use-node.sh'),
    path.join(root, 'scripts/use-node.sh'),
  );
  fs.writeFileSync(path.join(root, '.nvmrc'), `${WANTED}\n`);
  const bin = path.join(root, 'stand-ins');
  fs.mkdirSync(bin);
  const npmCalls = path.join(root, 'npm-calls');
  const fetched = path.join(
    root,
    `.toolchain/node-${WANTED}/node_modules/${PACKAGE}/bin/node`,
  );
  writeScript(
    path.join(bin, 'node'),
    `if [ "$1" = "-p" ] && [ "$2" = "process.versions.node" ]; then echo ${version}; exit 0; fi\nexec "${process.execPath}" "$@"`,
  );
  writeScript(
    path.join(bin, 'npm'),
    `echo "$@" >> "${npmCalls}"\nmkdir -p "${path.dirname(fetched)}"\nprintf '#!/bin/sh\\necho v${WANTED}\\n' > "${fetched}"\nchmod +x "${fetched}"`,
  );
  return {root, bin, npmCalls, fetched};
}

function writeScript(file: string, body: string): void {
  fs.writeFileSync(file, `#!/bin/sh\n${body}\n`, {mode: 0o755});
}

async function bash(
  where: Project,
  script: string,
): Promise<{stdout: string; stderr: string}> {
  return run('bash', ['-c', script], {
    cwd: where.root,
    env: {...process.env, PATH: `${where.bin}:/usr/bin:/bin`},
  });
}

const npmCalls = (where: Project): string[] =>
  fs.existsSync(where.npmCalls)
    ? fs.readFileSync(where.npmCalls, 'utf8').trim().split('\n')
    : [];

const linked = (where: Project): string | null => {
  const link = path.join(where.root, 'node_modules/.bin/node');
  return fs.existsSync(link) ? fs.readlinkSync(link) : null;
};

test('a recent Node is left alone; an older one fetches Node 24 once and links it', async t => {
  for (const [version, fetches] of [
    ['20.20.2', true],
    ['22.13.0', true],
    ['24.2.0', true],
    ['24.3.0', false],
    ['24.24.0', false],
    ['25.1.0', true],
    ['26.0.0', false],
  ] as const) {
    await t.test(version, async sub => {
      const where = project(sub, version);
      await bash(where, 'bash scripts/use-node.sh');
      if (!fetches) {
        assert.deepEqual(npmCalls(where), []);
        assert.equal(linked(where), null);
        return;
      }
      assert.equal(npmCalls(where).length, 1);
      assert.match(npmCalls(where)[0], new RegExp(` ${PACKAGE}@${WANTED}$`));
      assert.match(
        npmCalls(where)[0],
        /--prefix \S+\.toolchain\/node-24\.24\.0 /,
      );
      assert.equal(linked(where), where.fetched);

      // The next install finds the binary in .toolchain and only links it again.
      fs.rmSync(path.join(where.root, 'node_modules'), {recursive: true});
      await bash(where, 'bash scripts/use-node.sh');
      assert.equal(npmCalls(where).length, 1);
      assert.equal(linked(where), where.fetched);
    });
  }
});

test('sourced, it puts the fetched Node first on the PATH of the shell and links nothing', async t => {
  const where = project(t, '20.20.2');
  const {stdout} = await bash(
    where,
    'set -euo pipefail; source scripts/use-node.sh; command -v node; node -v',
  );
  assert.deepEqual(stdout.trim().split('\n'), [where.fetched, `v${WANTED}`]);
  assert.equal(linked(where), null);
});

test('a failed fetch fails the install', async t => {
  const where = project(t, '20.20.2');
  writeScript(path.join(where.bin, 'npm'), 'exit 7');
  await assert.rejects(bash(where, 'bash scripts/use-node.sh'));
  await assert.rejects(
    bash(where, 'set -e; source scripts/use-node.sh; echo went on'),
  );
});
