// The device benchmarks: the app's own component tree as Android runs it (the Android preset,
// React Native's own View, Text and TextInput: src/testing/androidTree.ts), rendered by React's
// test renderer in Node under Jest, with React's production build. `npm run bench` runs it with
// NODE_ENV=production.
const android = require('../../jest.android.config');

/** @type {import('jest').Config} */
module.exports = {
  ...android,
  rootDir: '../..',
  testMatch: ['<rootDir>/bench/device/*.bench.tsx'],
  setupFilesAfterEnv: [],
  testTimeout: 300_000,
};
