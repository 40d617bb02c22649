// Runs the unit tests on React Native's preset, leaving `e2e/` out. The order in
// `setupFilesAfterEnv` matters: `unmountAtEnd.ts` registers its hooks before `afterEnv.ts`, whose
// complaint check must come after the unmounting. The lookahead in `transformIgnorePatterns` names
// the packages Babel still transforms; others under `node_modules` load as they are, so one
// shipping untranspiled ES modules must be added there.
module.exports = {
  preset: '@react-native/jest-preset',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: [
    '<rootDir>/jest/unmountAtEnd.ts',
    '<rootDir>/jest/afterEnv.ts',
  ],
  cacheDirectory: '<rootDir>/.jest-cache',
  testTimeout: 30000,
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/packaging/',
    '<rootDir>/dist/',
  ],
  modulePathIgnorePatterns: [
    '<rootDir>/dist/',
    '<rootDir>/build/',
    '<rootDir>/lib/',
    '<rootDir>/.toolchain/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-navigation|react-native-.*|htmlparser2|domhandler|domutils|domelementtype|entities|dom-serializer|fast-check)/)',
  ],
};
