// The device benchmark: the app's own component tree as Android runs it, rendered by React's test
// renderer in Node under Jest (the same transforms and native mocks as the screen tests), with
// React's production build. `npm run bench` runs it with NODE_ENV=production.
const base = require('../../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '../..',
  testMatch: ['<rootDir>/bench/device/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  setupFilesAfterEnv: [],
  testTimeout: 300_000,
};
