/** Unit tests: the Expo preset, our time-zone aware environment, ESM packages transformed. */
const esm = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-calendars',
  'react-native-gifted-charts',
  'gifted-charts-core',
  'react-redux',
  '@reduxjs/toolkit',
  'redux',
  'immer',
  'reselect',
  'valibot',
  'firebase',
  '@firebase/.*',
  'eventsource-parser',
];

const preset = require('jest-expo/jest-preset');
const [babelJest, babelOptions] = preset.transform['\\.[jt]sx?$'];
const jsTransform = [
  babelJest,
  { ...babelOptions, plugins: [require.resolve('./jest/dynamicImport.js')] },
];

const app = {
  displayName: 'app',
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/timeZoneEnvironment.js',
  testEnvironmentOptions: { timeZone: 'UTC' },
  setupFiles: ['<rootDir>/jest/setup.js'],
  transform: { ...preset.transform, '\\.[jt]sx?$': jsTransform, '\\.mjs$': jsTransform },
  transformIgnorePatterns: [`<rootDir>/node_modules/(?!(${esm.join('|')}))`],
  testPathIgnorePatterns: [
    '<rootDir>/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/server/',
    '<rootDir>/firebase/',
    '\\.backend\\.test\\.',
  ],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json'],
};

/** The local backend runs on Node, so its tests do too, and so do the app's tests against it. */
const server = {
  displayName: 'server',
  testEnvironment: 'node',
  roots: ['<rootDir>/server', '<rootDir>/src', '<rootDir>/firebase'],
  testMatch: [
    '<rootDir>/server/**/*.test.ts',
    '<rootDir>/firebase/**/*.test.ts',
    '<rootDir>/src/**/*.backend.test.ts',
  ],
  transform: { '\\.[cm]?[jt]sx?$': jsTransform },
  // jose, light-my-request's cookie package and eventsource-parser ship ES modules only.
  transformIgnorePatterns: ['<rootDir>/node_modules/(?!(cookie|jose|eventsource-parser)/)'],
};

// Screen tests render the whole app; on a busy machine one can take several seconds.
module.exports = { projects: [app, server], testTimeout: 30_000 };
