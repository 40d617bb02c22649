module.exports = {
  presets: ['module:@react-native/babel-preset'],
  // htmlparser2, which the tests read markup with, ships `export * as X`, which Jest needs turned
  // into plain exports. Nothing the package ships needs it: a host's default configuration has
  // no such plugin.
  plugins: ['@babel/plugin-transform-export-namespace-from'],
};
