const reactNativeConfig = require('@react-native/eslint-config/flat');

module.exports = [
  {
    ignores: ['node_modules/', 'dist/', 'build/', 'coverage/', '.jest-cache/', 'e2e/artifacts/'],
  },
  ...reactNativeConfig,
  {
    files: ['**/*.mjs', 'server/**', 'scripts/**', 'bench/**', 'e2e/**', '*.config.js', '.prettierrc.js'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
      },
    },
  },
];
