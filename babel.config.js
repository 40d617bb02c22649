module.exports = {
  presets: ['module:@react-native/babel-preset'],
  // htmlparser2 (the terms' parser on the phone) ships `export * as X`, which Metro and Jest
  // need turned into plain exports.
  plugins: ['@babel/plugin-transform-export-namespace-from'],
};
