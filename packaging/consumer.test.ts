// A host app as the community template makes it, with nothing added for the module: the packed
// module and its peers installed, Metro release bundles for Android and iOS with the host's
// default Babel and Metro configuration, a type check of a host file against the exported types,
// one copy of React and of React Native in the host's tree, and a tarball that holds only what a
// host needs. Run by `npm run test:package`.

import {execFile} from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {after, before, test} from 'node:test';
import assert from 'node:assert/strict';
import {promisify} from 'node:util';
import {projectPaths} from '../scripts/projectPaths';

const run = promisify(execFile);

interface PackageJson {
  name: string;
  version: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
}

interface PackResult {
  filename: string;
  size: number;
  unpackedSize: number;
  files: {path: string}[];
}

const readJson = <T>(file: string): T =>
  JSON.parse(fs.readFileSync(file, 'utf8')) as T;

const own = readJson<PackageJson>(path.join(projectPaths.root, 'package.json'));
const reactNativeVersion = own.devDependencies?.['react-native'];
assert.ok(reactNativeVersion, 'react-native among the dev dependencies');

/** What the template's host needs to bundle and type-check; its lint and test tools are left out. */
const HOST_TOOLS = new Set([
  '@babel/core',
  '@babel/preset-env',
  '@babel/runtime',
  '@react-native-community/cli',
  '@react-native-community/cli-platform-android',
  '@react-native-community/cli-platform-ios',
  '@react-native/babel-preset',
  '@react-native/metro-config',
  '@react-native/typescript-config',
  '@types/react',
  'typescript',
]);

/** What a tarball must never hold: tests and what only this repository runs. */
const NOT_FOR_HOSTS =
  /(\.test\.tsx?$|\.web\.tsx?$|Fixtures\.ts$|^(e2e|server|web|bench|scripts|jest|__mocks__|packaging)\/|^docs\/(?!rewards-service\.openapi\.yaml$))/;

const HOST_FILE = `import {
  registerRewards,
  RewardsRoot,
  ROOT_VIEW_NAME,
  type MovariNativeManagerSpec,
  type NativeUserData,
  type RewardsRootProps,
} from '${own.name}';

const user: NativeUserData = {baseUrl: 'https://rewards.example', accessToken: 'token'};
const props: RewardsRootProps = {displayType: 'my_rewards'};
const loading: Pick<MovariNativeManagerSpec, 'displayLoading'> = {
  displayLoading: (visible: boolean) => void visible,
};
// @ts-expect-error every field of the user data is a text
const wrong: NativeUserData = {baseUrl: 42};

registerRewards();
export const used = [RewardsRoot, ROOT_VIEW_NAME, user, props, loading, wrong];
`;

let work = '';
let host = '';
let packed: PackResult;

async function npm(args: string[], cwd: string): Promise<string> {
  const {stdout} = await run('npm', args, {
    cwd,
    maxBuffer: 64 * 1024 * 1024,
    env: {...process.env, npm_config_fund: 'false', npm_config_audit: 'false'},
  });
  return stdout;
}

before(async () => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'rewards-host-'));
  host = path.join(work, 'host');
  fs.mkdirSync(host);

  const [result] = JSON.parse(
    await npm(
      ['pack', '--json', '--pack-destination', work],
      projectPaths.root,
    ),
  ) as PackResult[];
  packed = result;

  // The community template of the React Native the module is built with.
  const [template] = JSON.parse(
    await npm(
      [
        'pack',
        '--json',
        '--prefer-offline',
        '--pack-destination',
        work,
        `@react-native-community/template@${reactNativeVersion}`,
      ],
      work,
    ),
  ) as PackResult[];
  await run('tar', ['xzf', path.join(work, template.filename), '-C', work]);
  const templateDir = path.join(work, 'package', 'template');
  for (const file of ['babel.config.js', 'metro.config.js', 'app.json']) {
    fs.copyFileSync(path.join(templateDir, file), path.join(host, file));
  }
  const templatePackage = readJson<PackageJson>(
    path.join(templateDir, 'package.json'),
  );
  const devDependencies = Object.fromEntries(
    Object.entries(templatePackage.devDependencies ?? {}).filter(([name]) =>
      HOST_TOOLS.has(name),
    ),
  );
  fs.writeFileSync(
    path.join(host, 'package.json'),
    JSON.stringify(
      {...templatePackage, name: 'RewardsHost', devDependencies},
      null,
      2,
    ),
  );
  fs.writeFileSync(
    path.join(host, 'tsconfig.json'),
    JSON.stringify({
      extends: '@react-native/typescript-config',
      compilerOptions: {types: []},
      include: ['host.ts'],
    }),
  );
  fs.writeFileSync(
    path.join(host, 'index.js'),
    `import {registerRewards} from '${own.name}';\n\nregisterRewards();\n`,
  );
  fs.writeFileSync(path.join(host, 'host.ts'), HOST_FILE);

  // The peers at the versions the module is tested with, as a host team installs them.
  const peers = Object.keys(own.peerDependencies ?? {}).map(
    name => `${name}@${own.devDependencies?.[name] ?? ''}`,
  );
  await npm(
    [
      'install',
      '--prefer-offline',
      '--no-audit',
      '--no-fund',
      path.join(work, packed.filename),
      ...peers,
    ],
    host,
  );
});

after(() => {
  if (work) {
    fs.rmSync(work, {recursive: true, force: true});
  }
});

test('the tarball holds only what a host needs', () => {
  const files = packed.files.map(file => file.path);
  console.log(
    `${packed.filename}: ${(packed.size / 1024).toFixed(1)} KB packed, ${(packed.unpackedSize / 1024).toFixed(1)} KB unpacked, ${files.length} files`,
  );
  assert.deepEqual(
    files.filter(file => NOT_FOR_HOSTS.test(file)),
    [],
  );
  for (const needed of [
    'src/index.ts',
    'lib/typescript/src/index.d.ts',
    'assets/fonts/Montserrat-Regular.ttf',
    'LICENSE',
    'CHANGELOG.md',
    // The service contract, for the team that runs the host's rewards service.
    'docs/rewards-service.openapi.yaml',
  ]) {
    assert.ok(files.includes(needed), needed);
  }
});

for (const platform of ['android', 'ios'] as const) {
  test(`the ${platform} release bundle builds with the host's default configuration`, async () => {
    const output = path.join(work, `index.${platform}.bundle`);
    await run(
      'npx',
      [
        'react-native',
        'bundle',
        '--platform',
        platform,
        '--dev',
        'false',
        '--entry-file',
        'index.js',
        '--bundle-output',
        output,
        '--assets-dest',
        path.join(work, `assets-${platform}`),
      ],
      {cwd: host, maxBuffer: 64 * 1024 * 1024},
    );
    const bundle = fs.readFileSync(output, 'utf8');
    assert.match(bundle, /ROOT_VIEW_NAME=["']Rewards["']/, 'the module is in');
    console.log(`${platform} bundle: ${bundle.length} bytes`);
  });
}

test("a host file type-checks against the module's exported types", async () => {
  await run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json'], {cwd: host});
});

test('the host holds one copy of react and one of react-native', () => {
  const copies = packageCopies(path.join(host, 'node_modules'));
  for (const name of ['react', 'react-native']) {
    assert.deepEqual(
      copies.filter(copy => copy.name === name).map(copy => copy.at),
      [path.join('node_modules', name)],
      name,
    );
  }
});

/** Every installed package under a node_modules folder, nested ones included. */
function packageCopies(
  folder: string,
  base = path.dirname(folder),
): {name: string; at: string}[] {
  if (!fs.existsSync(folder)) {
    return [];
  }
  const found: {name: string; at: string}[] = [];
  for (const entry of fs.readdirSync(folder, {withFileTypes: true})) {
    if (!entry.isDirectory() || entry.name.startsWith('.')) {
      continue;
    }
    const dirs = entry.name.startsWith('@')
      ? fs
          .readdirSync(path.join(folder, entry.name), {withFileTypes: true})
          .filter(scoped => scoped.isDirectory())
          .map(scoped => path.join(folder, entry.name, scoped.name))
      : [path.join(folder, entry.name)];
    for (const dir of dirs) {
      const manifest = path.join(dir, 'package.json');
      if (fs.existsSync(manifest)) {
        found.push({
          name: readJson<PackageJson>(manifest).name,
          at: path.relative(base, dir),
        });
      }
      found.push(...packageCopies(path.join(dir, 'node_modules'), base));
    }
  }
  return found;
}
