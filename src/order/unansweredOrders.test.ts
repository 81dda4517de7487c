// The orders in doubt kept in the device's store: back after a restart for the same session only,
// never with the password or its hash, and gone after three days.
import { store } from '../platform/store';
import {
  addUnanswered,
  clearUnansweredForTests,
  getUnanswered,
  restoreUnanswered,
  settleUnanswered,
} from './unansweredOrders';

/**
 * The addresses differ in one path segment alone, so orders matched by host would mix the two
 * servers.
 */
const URL_A = 'http://h/b/A01/n.php';
const URL_B = 'http://h/b/B01/n.php';
const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2027, 0, 4, 12);

/** The app killed and started again: memory gone, the store kept. */
const restart = () => clearUnansweredForTests();
/**
 * addUnanswered and settleUnanswered are called without await; a timer runs after the promise
 * callbacks already queued, so their store writes can finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Clearing the memory leaves the store as it was, so the storage mock is emptied separately.
beforeEach(async () => {
  clearUnansweredForTests();
  await jest.requireMock('@react-native-async-storage/async-storage').clear();
});

test('back after a restart for that user on that server, not for another user or server', async () => {
  addUnanswered({ pl: 'P01', user: 'agent', url: URL_A, at: NOW - DAY });
  addUnanswered({ pl: '', user: 'clerk', url: URL_A, at: NOW - 1000 });
  await flush();
  restart();

  // Asking for the other server first also shows that this does not use up the one read for URL_A.
  await restoreUnanswered('agent', URL_B, NOW);
  expect(getUnanswered()).toEqual([]);
  await restoreUnanswered('agent', URL_A, NOW);
  expect(getUnanswered()).toEqual([{ pl: 'P01', user: 'agent', url: URL_A, at: NOW - DAY }]);
  // Read once in the app's life: a second sign-in does not bring a settled one back.
  settleUnanswered('agent', URL_A);
  await restoreUnanswered('agent', URL_A, NOW);
  expect(getUnanswered()).toEqual([]);

  // With the memory gone again, an empty list proves that the settlement reached the store, while
  // the clerk's order outlives it.
  await flush();
  restart();
  await restoreUnanswered('agent', URL_A, NOW);
  expect(getUnanswered()).toEqual([]);
  await restoreUnanswered('clerk', URL_A, NOW);
  expect(getUnanswered().map((o) => o.user)).toEqual(['clerk']);
});

test('kept as the player and the time alone, under a key of the user and server', async () => {
  addUnanswered({ pl: 'P02', user: 'agent', url: URL_A, at: NOW });
  await flush();
  const keys: string[] = await jest.requireMock('@react-native-async-storage/async-storage').getAllKeys();
  expect(keys).toEqual([`inDoubt:${JSON.stringify(['agent', URL_A])}`]);
  // The exact match fails on any extra field, so user, address or password cannot slip into the
  // value.
  expect(JSON.parse((await store.getItem(keys[0])) ?? '')).toEqual([{ pl: 'P02', at: NOW }]);
});

test('older than three days they go, also from the store', async () => {
  // One order is a millisecond past the three days, the other a minute inside them.
  addUnanswered({ pl: 'P01', user: 'agent', url: URL_A, at: NOW - 3 * DAY - 1 });
  addUnanswered({ pl: 'P02', user: 'agent', url: URL_A, at: NOW - 3 * DAY + 60_000 });
  await flush();
  restart();
  await restoreUnanswered('agent', URL_A, NOW);
  expect(getUnanswered().map((o) => o.pl)).toEqual(['P02']);
  // The restore itself drops the old order from the store, and that write needs its turn too.
  await flush();
  const key = `inDoubt:${JSON.stringify(['agent', URL_A])}`;
  expect(JSON.parse((await store.getItem(key)) ?? '')).toEqual([{ pl: 'P02', at: NOW - 3 * DAY + 60_000 }]);
});

test('a store that cannot be read, or holds something else, restores nothing', async () => {
  const key = `inDoubt:${JSON.stringify(['agent', URL_A])}`;
  await store.setItem(key, '{not json');
  await restoreUnanswered('agent', URL_A, NOW);
  expect(getUnanswered()).toEqual([]);
  restart();
  // Entries are judged one by one: a numeric player and a bare string are dropped, and P03 beside
  // them survives.
  await store.setItem(key, JSON.stringify([{ pl: 1 }, 'x', { pl: 'P03', at: NOW }]));
  await restoreUnanswered('agent', URL_A, NOW);
  expect(getUnanswered().map((o) => o.pl)).toEqual(['P03']);
});
