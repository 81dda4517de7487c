// The checks that hold the device benchmarks' figures, on Android's tree: the Android preset and
// React Native's own View, Text and TextInput (src/testing/androidTree.ts). `npm test` runs them
// after the other Jest tests; bench/device/jest.config.js times the same tree.
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  preset: 'jest-expo/android',
  testMatch: ['<rootDir>/src/**/*.android.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  setupFiles: [...base.setupFiles, './src/testing/androidTree.ts'],
};
