const expoPreset = require('jest-expo/jest-preset');

// jest-expo's default list, with the d3 packages (shipped as .mjs) and internmap let through babel.
const appIgnore = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|d3-|internmap|js-md5))',
  ...expoPreset.transformIgnorePatterns.slice(1),
];

// The reference service's today, on which its dataset ends: fixed, so the tests read the same data any day.
process.env.TESSARO_TODAY ||= '2026-12-16';

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      // Only *.test files are tests; helpers and fixtures may live beside them in __tests__.
      testMatch: ['**/*.test.[jt]s?(x)'],
      transformIgnorePatterns: appIgnore,
      transform: {
        '\\.mjs$': 'babel-jest',
      },
      moduleNameMapper: {
        '\\.wasm$': '<rootDir>/jest/wasmStub.js',
      },
      setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest/setup.js'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['**/*.test.[jt]s?(x)'],
      transform: {
        '\\.[cm]?[jt]sx?$': 'babel-jest',
      },
      transformIgnorePatterns: ['/node_modules/(?!(jose)/)'],
    },
    {
      // Build tools run by Node as they stand.
      displayName: 'tools',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      testMatch: ['**/*.test.js'],
      transform: {},
    },
  ],
};
