module.exports = {
  presets: ['module:@react-native/babel-preset'],
  // htmlparser2, which the tests read markup with, ships `export * as X`, which Jest needs turned
  // into plain exports. Nothing the package ships needs it: a host's default configuration has
  // no such plugin.
  plugins: ['@babel/plugin-transform-export-namespace-from'],
  env: {
    // Jest runs without ES modules: a screen's dynamic import becomes a require after a promise,
    // as the CommonJS transform does once asked to.
    test: {plugins: [jestDynamicImport]},
  },
};

function jestDynamicImport() {
  return {
    name: 'jest-dynamic-import',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.29.0');
    },
  };
}
