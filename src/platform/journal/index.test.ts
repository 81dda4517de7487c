// The web build's journal (index.ts), over the page's localStorage: one key an entry, newest
// first per session, and the purge by age and by count.
import type * as WebJournal from '.';
import { sampleEntry as entry } from './sampleEntry';

const { journal } = jest.requireActual<typeof WebJournal>('./index.ts');

// The sample entry's server.
const A = 'http://h/b/A01/n.php';
const B = 'http://h/b/B01/n.php';

test('each session lists its own entries, newest first; an update changes one entry', async () => {
  journal.add(entry('a', 100));
  journal.add(entry('b', 300));
  journal.add(entry('c', 200));
  journal.add(entry('d', 400, 'agent'));
  // The clerk's newest entry, but sent to the other server, so it must not appear in the lists for
  // A.
  journal.add(entry('e', 500, 'clerk', B));
  // The change is merged over the stored entry, so c keeps its time of 200 and its place between b
  // (300) and a (100).
  await journal.update('c', { state: 'accepted', bid: '7', text: '(C) A01\nBID:7' });
  const list = await journal.list('clerk', A, 10);
  expect(list.map((e) => [e.id, e.state, e.bid])).toEqual([
    ['b', 'sent', ''],
    ['c', 'accepted', '7'],
    ['a', 'sent', ''],
  ]);
  // The limit cuts after sorting, so the oldest entry, a, is the one that goes.
  expect((await journal.list('clerk', A, 2)).map((e) => e.id)).toEqual(['b', 'c']);
  expect((await journal.list('agent', A, 10)).map((e) => e.id)).toEqual(['d']);
});

test('the purge drops what was sent before the limit and each session beyond its newest n', async () => {
  for (let i = 0; i < 6; i++) journal.add(entry(`c${i}`, 1000 + i));
  journal.add(entry('old', 10));
  for (let i = 0; i < 3; i++) journal.add(entry(`a${i}`, 1000 + i, 'agent'));
  // Something else in the page's store is not the journal's.
  window.localStorage.setItem('userName', 'clerk');
  // Counting from the newest, c5 to c2 are the clerk's 1 to 4 and stay; c1 and c0 are 5 and 6 and
  // go by count, while old, at 10, is also before 500. The agent's three are counted apart and all
  // stay.
  await journal.purge(500, 4);
  expect((await journal.list('clerk', A, 10)).map((e) => e.id)).toEqual(['c5', 'c4', 'c3', 'c2']);
  expect((await journal.list('agent', A, 10)).map((e) => e.id)).toEqual(['a2', 'a1', 'a0']);
  // The key lacks the journal's prefix, so the purge never reads or removes it.
  expect(window.localStorage.getItem('userName')).toBe('clerk');
});

test('an entry that does not read is left out, and a page store that refuses does not throw', async () => {
  // The key has the journal's prefix, so list does try to parse it; the unfinished JSON throws,
  // and only that entry is skipped.
  window.localStorage.setItem('journal:bad', '{');
  journal.add(entry('ok', 1));
  expect((await journal.list('clerk', A, 10)).map((e) => e.id)).toEqual(['ok']);
  const setItem = jest.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
    throw new Error('QuotaExceededError');
  });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The throwing setItem stands for a full store: add catches the error and warns, so the caller
  // can go on to send the order.
  expect(() => journal.add(entry('full', 2))).not.toThrow();
  expect(warn).toHaveBeenCalled();
  setItem.mockRestore();
  warn.mockRestore();
});
