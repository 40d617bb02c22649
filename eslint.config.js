const reactNativeConfig = require('@react-native/eslint-config/flat');
const importPlugin = require('eslint-plugin-import');
const reactHooks = require('eslint-plugin-react-hooks');

const nodeGlobals = {
  process: 'readonly',
  console: 'readonly',
  Buffer: 'readonly',
  URL: 'readonly',
  setTimeout: 'readonly',
  clearTimeout: 'readonly',
  setInterval: 'readonly',
  clearInterval: 'readonly',
  __dirname: 'readonly',
  require: 'readonly',
  module: 'writable',
};

// Our JavaScript is plain ES, not Flow: keep the Babel parser, drop the Flow plugin (it breaks on ESLint 9).
const withoutFlow = reactNativeConfig.map(entry =>
  entry.plugins && entry.plugins['ft-flow']
    ? {files: entry.files, languageOptions: entry.languageOptions}
    : entry,
);

const onlyModuleText = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Use Text from src/components/Text: it carries the default font.',
};
// The React Compiler's rules over our React code, each an error: a warning would not fail the lint.
const compilerRules = Object.fromEntries(
  Object.keys(reactHooks.configs.flat['recommended-latest'].rules).map(rule => [
    rule,
    'error',
  ]),
);

// Every address the module opens passes the one gate that lets http and https through.
const onlyGatedAddresses = {
  name: 'react-native',
  importNames: ['Linking'],
  message:
    'Open addresses with openWebAddress (src/device/openWebAddress): it opens http and https only.',
};

module.exports = [
  {
    ignores: [
      'node_modules/',
      'dist/',
      'build/',
      'lib/',
      'coverage/',
      '.jest-cache/',
      'e2e/artifacts/',
      '.toolchain/',
    ],
  },
  ...withoutFlow,
  {
    files: [
      '**/*.mjs',
      'server/**',
      'scripts/**',
      'bench/**',
      'e2e/**',
      'web/**/*.mjs',
      '*.config.js',
      '.prettierrc.js',
    ],
    languageOptions: {globals: nodeGlobals},
  },
  {
    files: [
      'src/**/*.{ts,tsx}',
      'web/**/*.{ts,tsx}',
      'jest/**/*.{ts,tsx}',
      'bench/**/*.{ts,tsx}',
      'index.js',
    ],
    plugins: {'react-hooks': reactHooks},
    rules: compilerRules,
  },
  {
    // Playwright's fixtures hand their value on through a function named `use`, not React's.
    files: ['e2e/**'],
    rules: {'react-hooks/rules-of-hooks': 'off'},
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.js'],
    rules: {
      'no-restricted-imports': [
        'error',
        {paths: [onlyModuleText, onlyGatedAddresses]},
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
          message:
            'Ask HostPlatform: on the web the simulator chooses the platform.',
        },
      ],
    },
  },
  {
    // The gate itself, and tests that watch what reaches the system's handler.
    files: ['src/device/openWebAddress.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {'no-restricted-imports': ['error', {paths: [onlyModuleText]}]},
  },
  {
    files: ['src/host/HostPlatform.ts', 'src/host/HostPlatform.web.ts'],
    rules: {'no-restricted-syntax': 'off'},
  },
  // Layers point one way: the app on top, features below it, the shared layers at the bottom
  // (the host bridge lowest, then the device's services, then api, then the store of the user's
  // data, hooks and components). Features reach the app only for the route table.
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests may put layers together, as the app does.
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: {import: importPlugin},
    settings: {
      'import/resolver': {
        node: {extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js']},
      },
    },
    rules: {
      'react-native/no-color-literals': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/{host,device,api,theme,state,hooks,components}/**',
              from: './src/{app,home,offers,outlets,vouchers}/**',
              message: 'A shared layer never imports a feature or the app.',
            },
            {
              target: './src/{home,offers,outlets,vouchers}/**',
              from: './src/app',
              except: ['./routes.ts'],
              message: 'Features reach the app only for its route table.',
            },
            {
              target: './src/host/**',
              from: './src/{device,api,theme,state,hooks,components}/**',
              message: 'The host bridge is the lowest layer.',
            },
            {
              // They may ask the host bridge (the platform, the host's own alerts), never above.
              target: './src/device/**',
              from: './src/{api,theme,state,hooks,components}/**',
              message: "The device's services sit just above the host bridge.",
            },
            {
              // The service client knows the host by its contract's types; one file wires it.
              target: './src/api/!(RewardsApi).ts',
              from: './src/host/**',
              except: ['**/HostBridge.types.ts'],
              message:
                'The api layer meets the host only in src/api/RewardsApi.ts.',
            },
            {
              target: './src/{api,theme}/**',
              from: './src/{state,hooks,components}/**',
              message:
                'The API and the theme know no store, React hooks or views.',
            },
          ],
        },
      ],
    },
  },
];
