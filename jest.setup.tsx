/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Tests draw icons as plain text of their name, which reads better in what they check than the
// icon face's private characters (src/platform/icons/index.test.tsx checks the icons themselves).
jest.mock('./src/platform/icons', () => {
  const { Text } = require('react-native');
  const Ionicons = ({ name, ...rest }: { name: string }) => <Text {...rest}>{name}</Text>;
  return { __esModule: true, Ionicons, iconText: Ionicons };
});

// The device store, kept in memory for each test file.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// No update service runs under tests; a test that needs one replaces these.
jest.mock('./src/platform/updates', () => ({
  updates: {
    check: jest.fn(async () => false),
    download: jest.fn(async () => {}),
    installNow: jest.fn(async () => {}),
    ready: jest.fn(async () => {}),
  },
}));

// Screen tests may ask which components a press renders (src/testing/commitProbe.ts): the hook
// must be in place before the renderer loads.
require('./src/testing/commitProbe').installCommitProbe();

// The journal of the orders sent: the devices' database is native code, so the tests keep it as
// the web build does, in a page store held in memory (cleared before each test, jest.after-env.ts).
(window as unknown as { localStorage: Storage }).localStorage =
  new (require('./src/testing/memoryStorage').MemoryStorage)();
jest.mock('./src/platform/journal', () => jest.requireActual('./src/platform/journal/index.ts'));
