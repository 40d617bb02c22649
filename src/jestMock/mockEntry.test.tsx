// The mock entry as it ships: the stand-in built by its own config, loaded from a folder under
// node_modules, which the React Native preset's Jest (ours too) does not transform. A host's
// test of one of its screens then mocks the module's entry with it, as the README tells hosts.
import {execFileSync} from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import {render, screen} from '@testing-library/react-native';
import React from 'react';
import {AppRegistry, View, type ComponentProvider} from 'react-native';
import type * as Entry from '../index';

const projectRoot = path.resolve(__dirname, '../..');
const cacheRoot = path.join(projectRoot, 'node_modules', '.cache');
const ALLOWED = ['react', 'react/jsx-runtime', 'react-native'];
let outDir = '';
let mockStandIn = '';

jest.mock('../index', () => require(mockStandIn));

beforeAll(() => {
  fs.mkdirSync(cacheRoot, {recursive: true});
  outDir = fs.mkdtempSync(path.join(cacheRoot, 'rewards-jest-mock-'));
  try {
    execFileSync(
      process.execPath,
      [
        require.resolve('typescript/bin/tsc'),
        '-p',
        path.join(projectRoot, 'tsconfig.jest.json'),
        '--outDir',
        outDir,
      ],
      {cwd: projectRoot, stdio: 'pipe'},
    );
  } catch (error) {
    // tsc prints its errors on stdout, which the thrown error leaves out.
    const {stdout} = error as {stdout?: Buffer};
    throw new Error(`tsc -p tsconfig.jest.json failed:\n${stdout ?? ''}`);
  }
  mockStandIn = path.join(outDir, 'RewardsStandIn.js');
});

afterAll(() => {
  if (outDir) {
    fs.rmSync(outDir, {recursive: true, force: true});
  }
});

describe('the built stand-in', () => {
  it('is CommonJS that requires only react, react/jsx-runtime and react-native', () => {
    const code = fs.readFileSync(mockStandIn, 'utf8');
    // Compiled as a plain function body: JSX or an import statement left in would not parse.
    const load = vm.compileFunction(code, ['exports', 'require', 'module']);
    const loaded: string[] = [];
    const module = {exports: {}};
    load(
      module.exports,
      (name: string) => {
        loaded.push(name);
        return {};
      },
      module,
    );
    expect(loaded).toContain('react-native');
    expect(loaded.filter(name => !ALLOWED.includes(name))).toEqual([]);
    // Every require in the file, those inside a function too, names one of them.
    const required = [...code.matchAll(/\brequire\s*\(([^)]*)\)/g)].map(
      ([, argument]) => argument.trim(),
    );
    expect(
      required.filter(
        argument =>
          !ALLOWED.map(name => JSON.stringify(name)).includes(argument),
      ),
    ).toEqual([]);
    expect(code).not.toMatch(/\bimport\s*\(/);
  });

  it('exports what the entry exports', () => {
    const standIn: object = require(mockStandIn);
    const entry: object = jest.requireActual('../index');
    expect(Object.keys(standIn).sort()).toEqual(Object.keys(entry).sort());
  });
});

describe('a host screen test with the entry mocked by it', () => {
  let register: jest.SpiedFunction<typeof AppRegistry.registerComponent>;
  let rewards: typeof Entry;

  // What the host's index.js does, on the mock entry.
  beforeAll(() => {
    register = jest.spyOn(AppRegistry, 'registerComponent');
    rewards = require('../index');
    rewards.registerRewards();
    rewards.registerRewards();
  });

  afterAll(() => register.mockRestore());

  /** The root registered under `name`, as the native host would create it. */
  const registeredRoot = (name: string) => {
    const provider = register.mock.calls.find(([key]) => key === name)?.[1];
    expect(provider).toBeDefined();
    return (provider as ComponentProvider)();
  };

  it('registers the stand-in root under "Rewards", once however often asked', () => {
    expect(register.mock.calls.map(([name]) => name)).toEqual(['Rewards']);
    expect(AppRegistry.getAppKeys()).toContain('Rewards');
    expect(registeredRoot('Rewards')).toBe(rewards.RewardsRoot);
  });

  it.each<[string, string | undefined, string]>([
    ['"my_rewards"', 'my_rewards', 'Rewards (displayType: my_rewards)'],
    ['an empty text', '', 'Rewards (displayType: )'],
    ['no displayType', undefined, 'Rewards (no displayType)'],
  ])('draws the root with %s', async (_case, displayType, label) => {
    const Root = registeredRoot(rewards.ROOT_VIEW_NAME);
    // A host screen with the module's root in it, as a host's own view would hold it.
    const HostScreen = () => (
      <View accessibilityLabel="Wallet">
        <Root displayType={displayType} />
      </View>
    );
    await render(<HostScreen />);
    expect(screen.getByTestId('Rewards')).toBe(screen.getByLabelText(label));
  });
});
