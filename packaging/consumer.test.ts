// Host apps as the community template makes them, one per supported React Native minor (0.86
// too), each installing the packed module with the README's own install command and building
// the way a host does: Metro release bundles for Android and iOS with the host's default Babel
// and Metro configuration, the host's tsc over host files using the exported types, one copy of
// React and of React Native in the tree, autolinking listing the package on both platforms,
// React Native's codegen writing the bridge's interface as `pod install` and the Gradle plugin
// run it, and a host Jest test against the package's mock. Run by `npm run test:package`.

import {execFile} from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {performance} from 'node:perf_hooks';
import {after, before, describe, test} from 'node:test';
import assert from 'node:assert/strict';
import {promisify} from 'node:util';
import {projectPaths} from '../scripts/projectPaths';

/**
 * Rejects when the command exits with a non-zero code, so a failing npm, tar, Metro or tsc run
 * fails the hook or test that awaits it.
 */
const run = promisify(execFile);

interface PackageJson {
  name: string;
  version: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
  codegenConfig?: {
    name: string;
    jsSrcsDir: string;
    android?: {javaPackageName?: string};
  };
}

/**
 * The fields read from one entry of the array that `npm pack --json` prints; the sizes are in
 * bytes.
 */
interface PackResult {
  filename: string;
  size: number;
  unpackedSize: number;
  files: {path: string}[];
}

/** What `react-native config` says of one dependency (the fields the builds read). */
interface DependencyConfig {
  root: string;
  platforms: {
    ios: {podspecPath: string} | null;
    android: {
      sourceDir: string;
      packageImportPath: string | null;
      packageInstance: string | null;
      libraryName: string | null;
      cmakeListsPath: string | null;
    } | null;
  };
}

interface HostConfig {
  dependencies: Record<string, DependencyConfig>;
}

interface Host {
  /** The React Native release the host runs. */
  reactNative: string;
  /** The community template it is made from. */
  template: string;
  /** Versions of React Native's own packages that were never published at `reactNative`. */
  repinned?: Readonly<Record<string, string>>;
}

/** The newest patch of each minor, from its own template where one exists. */
const HOSTS: readonly Host[] = [
  {reactNative: '0.86.3', template: '0.86.3'},
  {reactNative: '0.87.1', template: '0.87.2'},
  // 0.88 never had a template: the 0.89.1 one with react-native and every @react-native/* at
  // 0.88.2 (the two below stopped at 0.88.1); its react 19.3.0 is what 0.88.2 peers on (^19.3.0).
  {
    reactNative: '0.88.2',
    template: '0.89.1',
    repinned: {
      '@react-native/eslint-config': '0.88.1',
      '@react-native/typescript-config': '0.88.1',
    },
  },
  {reactNative: '0.89.1', template: '0.89.1'},
];

const readJson = <T>(file: string): T =>
  JSON.parse(fs.readFileSync(file, 'utf8')) as T;

const own = readJson<PackageJson>(path.join(projectPaths.root, 'package.json'));
/** The peers a host adds: its app from the template already depends on react and react-native. */
const nativePeers = Object.keys(own.peerDependencies ?? {}).filter(
  name => name !== 'react' && name !== 'react-native',
);
const readme = fs.readFileSync(
  path.join(projectPaths.root, 'README.md'),
  'utf8',
);

/** What the template's host needs to bundle, type-check and run Jest; its lint tools are left out. */
const HOST_TOOLS = new Set([
  '@babel/core',
  '@babel/preset-env',
  '@babel/runtime',
  '@react-native-community/cli',
  '@react-native-community/cli-platform-android',
  '@react-native-community/cli-platform-ios',
  '@react-native/babel-preset',
  '@react-native/community-cli-plugin',
  '@react-native/jest-preset',
  '@react-native/metro-config',
  '@react-native/typescript-config',
  '@types/react',
  'jest',
  'react-test-renderer',
  'typescript',
]);

/** What a tarball must never hold: tests, what only this repository runs, native build output. */
const NOT_FOR_HOSTS =
  /(\.test\.tsx?$|\.web\.tsx?$|Fixtures\.ts$|^(e2e|server|web|bench|scripts|jest|__mocks__|packaging)\/|^docs\/(?!(host-contract\.md|host-guide\.md|rewards-service\.openapi\.yaml)$)|^android\/(build|\.gradle|\.cxx)\/)/;

/** The host's own class for the module, as README step 6 has the host name it. */
const IOS_MODULE_CLASS = 'RewardsHostNativeManager';

const HOST_TYPES = `import {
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

const HOST_SCREEN = `import {RewardsRoot} from '${own.name}';
import {View} from 'react-native';

export function RewardsScreen() {
  return (
    <View style={{flex: 1}}>
      <RewardsRoot displayType="my_rewards" />
    </View>
  );
}
`;

const HOST_JEST_TEST = `import {AppRegistry} from 'react-native';
import ReactTestRenderer from 'react-test-renderer';
import {registerRewards, RewardsRoot, ROOT_VIEW_NAME} from '${own.name}';
import {RewardsScreen} from '../RewardsScreen';

jest.mock('${own.name}', () => require('${own.name}/jest'));

test('the rewards root is registered and drawn in the host screen', async () => {
  registerRewards();
  expect(ROOT_VIEW_NAME).toBe('Rewards');
  expect(AppRegistry.getAppKeys()).toContain(ROOT_VIEW_NAME);
  let renderer;
  await ReactTestRenderer.act(() => {
    renderer = ReactTestRenderer.create(<RewardsScreen />);
  });
  expect(renderer.root.findByType(RewardsRoot).props.displayType).toBe('my_rewards');
});
`;

/**
 * The install command of the README's "Embedding it in a host app" section, as words: the first
 * shell block there that runs `npm install`.
 */
function readmeInstallCommand(): string[] {
  const section = readme
    .split(/^## /m)
    .find(part => part.startsWith('Embedding it in a host app'));
  assert.ok(section, 'the README has its "Embedding it in a host app" section');
  const blocks = [...section.matchAll(/```sh\n([\s\S]*?)```/g)].map(
    match => match[1],
  );
  const install = blocks.find(block => /^\s*npm install\b/.test(block));
  assert.ok(install, 'the section has an npm install block');
  return install.replace(/\\\n/g, ' ').trim().split(/\s+/);
}

/** The README's peer table: each peer's name and range. */
function readmePeerTable(): Record<string, string> {
  return Object.fromEntries(
    [...readme.matchAll(/^\s*\| `([^`]+)`\s+\| `([^`]+)`\s+\|$/gm)].map(
      // A pipe inside a table cell is written \|.
      match => [match[1], match[2].replaceAll('\\|', '|')],
    ),
  );
}

const minorOf = (version: string): string =>
  version.split('.').slice(0, 2).join('.');

/** Each minor of a `^0.x.0 || ^0.y.0` range. */
function minorsOf(range: string): string[] {
  return range.split('||').map(part => {
    const match = /^\s*\^(\d+\.\d+)\.\d+\s*$/.exec(part);
    assert.ok(match, `"${part}" is a caret on one minor`);
    return match[1];
  });
}

let work = '';
let packed: PackResult;
const began = performance.now();

const hostEnv = {
  ...process.env,
  // The install command stays the README's: npm's settings come from the environment. One cache
  // (npm's own) for every host, asked only for what it lacks.
  npm_config_prefer_offline: 'true',
  npm_config_fund: 'false',
  npm_config_audit: 'false',
  npm_config_update_notifier: 'false',
};

/** React Native's codegen leaves a folder per library in the temp folder: ours, removed after. */
const codegenEnv = (): NodeJS.ProcessEnv => {
  const tmp = path.join(work, 'codegen-tmp');
  fs.mkdirSync(tmp, {recursive: true});
  return {...hostEnv, TMPDIR: tmp};
};

async function exec(
  command: string,
  args: readonly string[],
  cwd: string,
  env: NodeJS.ProcessEnv = hostEnv,
): Promise<string> {
  const {stdout} = await run(command, args, {
    cwd,
    env,
    maxBuffer: 64 * 1024 * 1024,
  });
  return stdout;
}

const templates = new Map<string, Promise<string>>();

/** The unpacked template folder of a template version, fetched once for all hosts using it. */
function templateDir(version: string): Promise<string> {
  let found = templates.get(version);
  if (!found) {
    found = (async () => {
      const dir = path.join(work, 'templates', version);
      fs.mkdirSync(dir, {recursive: true});
      const [template] = JSON.parse(
        await exec(
          'npm',
          [
            'pack',
            '--json',
            '--pack-destination',
            dir,
            `@react-native-community/template@${version}`,
          ],
          dir,
        ),
      ) as PackResult[];
      await run('tar', ['xzf', path.join(dir, template.filename), '-C', dir]);
      return path.join(dir, 'package', 'template');
    })();
    templates.set(version, found);
  }
  return found;
}

/** The template's dependencies at the host's React Native (only a derived host changes any). */
function repin(
  dependencies: Record<string, string>,
  host: Host,
  templateReactNative: string,
): Record<string, string> {
  if (host.reactNative === templateReactNative) {
    return dependencies;
  }
  return Object.fromEntries(
    Object.entries(dependencies).map(([name, version]) => [
      name,
      name === 'react-native' || name.startsWith('@react-native/')
        ? (host.repinned?.[name] ?? host.reactNative)
        : version,
    ]),
  );
}

/** Makes the host from its template, installs the module with the README's command. */
async function makeHost(host: Host, dir: string): Promise<void> {
  const template = await templateDir(host.template);
  fs.cpSync(template, dir, {recursive: true});
  const templatePackage = readJson<PackageJson>(
    path.join(template, 'package.json'),
  );
  const templateReactNative = templatePackage.dependencies?.['react-native'];
  assert.ok(templateReactNative, 'the template depends on react-native');
  const devDependencies = Object.fromEntries(
    Object.entries(templatePackage.devDependencies ?? {}).filter(([name]) =>
      HOST_TOOLS.has(name),
    ),
  );
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify(
      {
        ...templatePackage,
        dependencies: repin(
          templatePackage.dependencies ?? {},
          host,
          templateReactNative,
        ),
        devDependencies: repin(devDependencies, host, templateReactNative),
        // README step 6: the host's iOS module provider, in a codegenConfig of its own.
        codegenConfig: {
          name: 'RewardsHostSpec',
          type: 'modules',
          jsSrcsDir: 'specs',
          ios: {modulesProvider: {MovariNativeManager: IOS_MODULE_CLASS}},
        },
      },
      null,
      2,
    ),
  );
  fs.mkdirSync(path.join(dir, 'specs'));
  fs.appendFileSync(
    path.join(dir, 'index.js'),
    `\nimport {registerRewards} from '${own.name}';\n\nregisterRewards();\n`,
  );
  fs.writeFileSync(path.join(dir, 'host.ts'), HOST_TYPES);
  fs.writeFileSync(path.join(dir, 'RewardsScreen.tsx'), HOST_SCREEN);
  fs.writeFileSync(
    path.join(dir, '__tests__', 'Rewards.test.tsx'),
    HOST_JEST_TEST,
  );
  fs.writeFileSync(
    path.join(dir, 'tsconfig.json'),
    JSON.stringify({
      extends: '@react-native/typescript-config',
      compilerOptions: {types: []},
      include: ['host.ts', 'RewardsScreen.tsx'],
    }),
  );

  const [npm, ...args] = readmeInstallCommand().map(word =>
    word === own.name ? path.join(work, packed.filename) : word,
  );
  await exec(npm, args, dir);
}

before(async () => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'rewards-hosts-'));
  const [result] = JSON.parse(
    await exec(
      'npm',
      ['pack', '--json', '--pack-destination', work],
      projectPaths.root,
    ),
  ) as PackResult[];
  packed = result;
});

after(() => {
  console.log(
    `host matrix: ${((performance.now() - began) / 1000).toFixed(1)} s wall time`,
  );
  if (work) {
    fs.rmSync(work, {recursive: true, force: true});
  }
});

describe('the package', () => {
  test('the tarball holds what a host needs and nothing else', () => {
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
      'src/host/NativeMovariNativeManager.ts',
      'lib/typescript/src/index.d.ts',
      'assets/fonts/Montserrat-Regular.ttf',
      'android/build.gradle',
      'android/src/main/AndroidManifest.xml',
      'MovariRewards.podspec',
      'docs/host-contract.md',
      // The service contract, for the team that runs the host's rewards service.
      'docs/rewards-service.openapi.yaml',
      'lib/jest/RewardsStandIn.js',
      'LICENSE',
      'CHANGELOG.md',
    ]) {
      assert.ok(files.includes(needed), needed);
    }
  });

  test('the README installs the package with every peer a host lacks', () => {
    const [npm, install, ...names] = readmeInstallCommand();
    assert.deepEqual([npm, install], ['npm', 'install']);
    assert.deepEqual(
      [...names].sort(),
      [own.name, ...nativePeers].sort(),
      'no flags, no versions: the package and its native peers',
    );
  });

  test("the README's peer table is package.json's", () => {
    assert.deepEqual(readmePeerTable(), own.peerDependencies);
  });

  test('every React Native minor the peer range admits has a host, and no other', () => {
    const range = own.peerDependencies?.['react-native'] ?? '';
    assert.deepEqual(
      minorsOf(range),
      HOSTS.map(host => minorOf(host.reactNative)),
    );
  });
});

// The hosts install and build side by side, and each host's checks run side by side once it is
// installed: they share only what its install made.
describe('hosts', {concurrency: true}, () => {
  for (const host of HOSTS) {
    describe(`React Native ${host.reactNative} (template ${host.template})`, () => {
      let dir = '';
      let config: HostConfig;
      let module: DependencyConfig | undefined;

      before(async () => {
        dir = path.join(work, 'hosts', host.reactNative);
        fs.mkdirSync(dir, {recursive: true});
        await makeHost(host, dir);
        const versionOf = (name: string): string =>
          readJson<PackageJson>(
            path.join(dir, 'node_modules', name, 'package.json'),
          ).version;
        console.log(
          `React Native ${host.reactNative} host got: ${['react', 'react-native', ...nativePeers].map(name => `${name} ${versionOf(name)}`).join(', ')}`,
        );
        config = JSON.parse(
          await exec('npx', ['react-native', 'config'], dir),
        ) as HostConfig;
        module = config.dependencies[own.name];
      });

      test('it runs the React Native it was made for', () => {
        const installed = readJson<PackageJson>(
          path.join(dir, 'node_modules', 'react-native', 'package.json'),
        );
        assert.equal(installed.version, host.reactNative);
      });

      for (const platform of ['android', 'ios'] as const) {
        test(`the ${platform} release bundle builds with the host's default configuration`, async () => {
          const output = path.join(dir, `index.${platform}.bundle`);
          await exec(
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
              path.join(dir, `assets-${platform}`),
            ],
            dir,
          );
          const bundle = fs.readFileSync(output, 'utf8');
          // Not assert.match: its failure would print the whole bundle. 0.89's is not minified.
          assert.ok(
            /ROOT_VIEW_NAME\s*=\s*["']Rewards["']/.test(bundle),
            'the module is in',
          );
          console.log(
            `${host.reactNative} ${platform} bundle: ${bundle.length} bytes`,
          );
        });
      }

      test("host files type-check against the module's exported types", async () => {
        await exec('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json'], dir);
      });

      test('the host holds one copy of react and one of react-native', () => {
        const copies = packageCopies(path.join(dir, 'node_modules'));
        for (const name of ['react', 'react-native']) {
          assert.deepEqual(
            copies.filter(copy => copy.name === name).map(copy => copy.at),
            [path.join('node_modules', name)],
            name,
          );
        }
      });

      test('autolinking lists the package for Android and iOS', () => {
        assert.ok(module, `${own.name} in react-native config`);
        const {android, ios} = module.platforms;
        assert.ok(ios, 'an iOS entry');
        assert.equal(path.basename(ios.podspecPath), 'MovariRewards.podspec');
        assert.ok(android, 'an Android entry');
        assert.equal(android.libraryName, own.codegenConfig?.name);
        // The Gradle plugin's PackageList instantiates every listed package: its class must be there.
        const imported = /^import ([\w.]+);$/.exec(
          android.packageImportPath ?? '',
        );
        assert.ok(imported, `an import: ${android.packageImportPath}`);
        assert.ok(
          fs.existsSync(
            path.join(
              android.sourceDir,
              'src/main/java',
              `${imported[1].replaceAll('.', '/')}.java`,
            ),
          ),
          imported[1],
        );
        assert.equal(
          android.packageInstance,
          `new ${imported[1].split('.').pop()}()`,
        );
      });

      test("the iOS codegen over the autolinking output writes the module's protocol", async () => {
        assert.ok(module?.platforms.ios, 'listed for iOS');
        // As `pod install` does: the config beside the iOS project, then codegen from there.
        const iosDir = path.join(dir, 'ios');
        const autolinking = path.join(
          iosDir,
          'build/generated/autolinking/autolinking.json',
        );
        fs.mkdirSync(path.dirname(autolinking), {recursive: true});
        fs.writeFileSync(autolinking, JSON.stringify(config));
        await exec(
          'node',
          [
            path.join(
              dir,
              'node_modules/react-native/scripts/generate-codegen-artifacts.js',
            ),
            '-p',
            dir,
            '-o',
            iosDir,
            '-t',
            'ios',
          ],
          iosDir,
          codegenEnv(),
        );
        const generated = path.join(iosDir, 'build/generated/ios/ReactCodegen');
        const header = path.join(
          generated,
          'MovariRewardsSpec/MovariRewardsSpec.h',
        );
        assert.match(
          fs.readFileSync(header, 'utf8'),
          /@protocol NativeMovariNativeManagerSpec <RCTBridgeModule, RCTTurboModule>/,
        );
        assert.match(
          fs.readFileSync(
            path.join(generated, 'RCTModuleProviders.mm'),
            'utf8',
          ),
          new RegExp(`@"MovariNativeManager": @"${IOS_MODULE_CLASS}"`),
          "the host's class provides the module",
        );
      });

      test("the Android codegen of the package's library module writes the Java interface", async () => {
        const android = module?.platforms.android;
        assert.ok(module && android, 'listed for Android');
        const codegen = own.codegenConfig;
        assert.ok(codegen?.android?.javaPackageName, 'a Java package');
        // The Gradle plugin's two tasks for a library module, with their arguments, run from the
        // module's folder: the schema of the package's jsSrcsDir, then the Java interface and its JNI glue.
        const out = path.join(
          android.sourceDir,
          'build/generated/source/codegen',
        );
        const schema = path.join(out, 'schema.json');
        fs.mkdirSync(out, {recursive: true});
        await exec(
          'node',
          [
            path.join(
              dir,
              'node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js',
            ),
            '--platform',
            'android',
            '--exclude',
            'NativeSampleTurboModule',
            schema,
            path.join(module.root, codegen.jsSrcsDir),
          ],
          android.sourceDir,
          codegenEnv(),
        );
        await exec(
          'node',
          [
            path.join(
              dir,
              'node_modules/react-native/scripts/generate-specs-cli.js',
            ),
            '--platform',
            'android',
            '--schemaPath',
            schema,
            '--outputDir',
            out,
            '--libraryName',
            codegen.name,
            '--javaPackageName',
            codegen.android.javaPackageName,
          ],
          android.sourceDir,
          codegenEnv(),
        );
        const javaInterface = fs.readFileSync(
          path.join(
            out,
            'java',
            ...codegen.android.javaPackageName.split('.'),
            'NativeMovariNativeManagerSpec.java',
          ),
          'utf8',
        );
        assert.match(
          javaInterface,
          /public abstract class NativeMovariNativeManagerSpec\b/,
        );
        assert.match(javaInterface, /NAME = "MovariNativeManager"/);
        // The host app's CMake adds the library's JNI glue from where autolinking says it is.
        assert.ok(android.cmakeListsPath, 'a CMake path');
        assert.match(
          fs.readFileSync(android.cmakeListsPath, 'utf8'),
          new RegExp(`react_codegen_${android.libraryName ?? ''}\\b`),
        );
      });

      test("a host Jest test draws the root through the package's mock", async () => {
        await exec('npx', ['jest', '--ci', '__tests__/Rewards.test.tsx'], dir);
      });
    });
  }
});

/** Every installed package under a node_modules folder, nested ones included. */
function packageCopies(
  folder: string,
  base = path.dirname(folder),
): {name: string; at: string}[] {
  // Ends the recursion at a package with no `node_modules` of its own.
  if (!fs.existsSync(folder)) {
    return [];
  }
  const found: {name: string; at: string}[] = [];
  for (const entry of fs.readdirSync(folder, {withFileTypes: true})) {
    // Passes over files, symbolic links and dot folders such as `.bin`, which hold no installed
    // packages.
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
      // `base` is handed down unchanged. With the default, a nested react would be reported as
      // `node_modules/react`, the same as the top one. The search goes on even below a folder
      // without a manifest.
      found.push(...packageCopies(path.join(dir, 'node_modules'), base));
    }
  }
  return found;
}
