const reactNativeConfig = require('@react-native/eslint-config/flat');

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

module.exports = [
  {
    ignores: [
      'node_modules/',
      'dist/',
      'build/',
      'coverage/',
      '.jest-cache/',
      'e2e/artifacts/',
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
    files: ['src/**/*.{ts,tsx}', 'index.js'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message:
                'Use Text from src/components/Text: it carries the default font.',
            },
          ],
        },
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
    files: ['src/host/HostPlatform.ts', 'src/host/HostPlatform.web.ts'],
    rules: {'no-restricted-syntax': 'off'},
  },
];
