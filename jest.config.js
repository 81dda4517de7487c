/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // The checks on Android's tree run under their own config (jest.android.config.js).
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/sim/',
    '/bench/',
    '/dist/',
    '\\.android\\.test\\.tsx$',
  ],
  setupFiles: ['./jest.setup.tsx'],
  setupFilesAfterEnv: ['./jest.after-env.ts'],
  // Screen tests draw whole navigators; on a loaded CI machine the first one in a worker
  // can take several seconds while the transforms warm up.
  testTimeout: 30_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|js-md5)',
  ],
};
