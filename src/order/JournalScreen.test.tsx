// The journal screen: the session's entries newest first from the phone alone, the receipt of an
// accepted one opened with no request, the check run from one in doubt, and the old ones purged.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createHash } from 'node:crypto';

import { journal } from '../platform/journal';
import type { JournalEntry } from '../platform/journal/types';
import { open } from '../shell/navigation';
import { clearAlertsForTests } from '../texts/alert';
import { installFakeBranch, ok, signedInSession } from '../testing/fakeBranch';
import { renderScreen } from '../testing/renderScreen';
import { JournalScreen } from './JournalScreen';
import { resetJournalForTests } from './orderJournal';
import { addUnanswered, clearUnansweredForTests, getUnanswered } from './unansweredOrders';

jest.mock('../shell/navigation', () => ({
  open: jest.fn(),
  resetTo: jest.fn(),
  goBack: jest.fn(),
  isOnStack: jest.fn(() => false),
}));

const openMock = open as jest.MockedFunction<typeof open>;
const MAIN_URL = 'http://h/b/A01/n.php';
const HOUR = 60 * 60 * 1000;
/**
 * Read once, so every entry's age counts from the same instant: an entry made with 73 * HOUR is an
 * hour past the three days (72 hours) that entries are kept.
 */
const NOW = Date.now();

const sent: string[] = [];
let answer: (url: string) => ReturnType<typeof ok> = () => ok('x');

/**
 * The typed text has five lines on purpose: a row shows the first three and then "…", so the cut
 * is visible in the row tests.
 */
const entry = (id: string, ago: number, change: Partial<JournalEntry> = {}): JournalEntry => ({
  id,
  user: 'agent',
  url: MAIN_URL,
  at: NOW - ago,
  screen: 'orderFast2',
  pl: 'P01',
  lines: 'D\n#123\n1234#1\n5678#2\n9999#1',
  body: 'D+,123+1234,1+5678,2+9999,1',
  state: 'sent',
  bid: '',
  text: '',
  ...change,
});

beforeEach(() => {
  sent.length = 0;
  answer = () => ok('x');
  // The arrow reads `answer` at each request, so a test may still replace it after this setup has
  // run.
  installFakeBranch(sent, (url) => answer(url));
  signedInSession(MAIN_URL, createHash('md5').update('pass123').digest('hex'));
  clearAlertsForTests();
  clearUnansweredForTests();
  resetJournalForTests();
  // Calls left from an earlier test would otherwise satisfy the toHaveBeenCalledWith checks.
  openMock.mockClear();
});

/**
 * Joins the row's non-empty texts in render order, so one pattern checks both the pieces and their
 * order.
 */
const rowText = (n: number) =>
  within(screen.getByTestId(`journal-entry-${n}`))
    .queryAllByText(/./)
    .map((node) => node.props.children as string)
    .join(' | ');

test('newest first, each with its time, screen, state, first lines and BID; others and old ones left out', async () => {
  // Added before the younger entry below, so row order must come from the time and not from the
  // order of adding.
  journal.add(
    entry('accepted', 2 * HOUR, { state: 'accepted', bid: '100007', text: '(C) A01+BID:100007+OK' }),
  );
  journal.add(entry('doubt', 1 * HOUR, { state: 'doubt', screen: 'orderFast' }));
  // With age 0 this would be row 0 if the entries were not kept apart by user.
  journal.add(entry('clerk', 0, { user: 'clerk' }));
  journal.add(entry('old', 73 * HOUR));
  renderScreen(<JournalScreen />);
  await screen.findByTestId('journal-entry-1');
  expect(screen.queryByTestId('journal-entry-2')).toBeNull();
  // The time is matched by its shape alone. The "$" right after "…" also proves that an entry with
  // an empty bid gets no BID piece.
  expect(rowText(0)).toMatch(/^\d\d\/\d\d \d\d:\d\d:\d\d \| Order Fast \| In doubt \| D\n#123\n1234#1\n…$/);
  expect(rowText(1)).toMatch(/ \| Order Fast 2 \| Accepted \| D\n#123\n1234#1\n… \| BID:100007$/);
  // Purged at the first use: more than three days old.
  expect((await journal.list('agent', MAIN_URL, 10)).map((e) => e.id)).toEqual(['doubt', 'accepted']);
});

test('an accepted entry opens its receipt from the journal, with no request', async () => {
  journal.add(entry('accepted', HOUR, { state: 'accepted', bid: '100007', text: '(C) A01+BID:100007+OK' }));
  renderScreen(<JournalScreen />);
  fireEvent.press(await screen.findByTestId('journal-entry-0'));
  // The receipt goes over with its "+" unconverted, and the rebuy data is the entry's sent `body`,
  // not the typed `lines`.
  expect(openMock).toHaveBeenCalledWith('orderResult', {
    b: '(C) A01+BID:100007+OK',
    rebuyData: 'D+,123+1234,1+5678,2+9999,1',
    rebuyPlayer: 'P01',
  });
  expect(sent).toEqual([]);
});

test("an entry in doubt runs the check for its player; found, it and the notice's order are checked", async () => {
  journal.add(entry('doubt', HOUR, { state: 'doubt' }));
  // Same player as the entry in doubt but never pressed: one check has to settle both entries and
  // the notice added below.
  journal.add(entry('sent', 2 * HOUR));
  addUnanswered({ pl: 'P01', user: 'agent', url: MAIN_URL, at: NOW - HOUR });
  answer = (url) => (url.includes('&t=rt&') ? ok('<body>RePrint+BID:100001+D</body>') : ok('x'));
  renderScreen(<JournalScreen />);
  const first = await screen.findByTestId('journal-entry-0');
  // The press starts asynchronous work; the awaited act lets it go on before the request and the
  // opened route are checked.
  await act(async () => fireEvent.press(first));
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatch(/&t=rt&.*&pl=P01&spr=0&$/);
  expect(openMock).toHaveBeenCalledWith('reprintResult', expect.objectContaining({ newestFirst: true }));
  await waitFor(() => expect(screen.getByTestId('journal-entry-0-state').props.children).toBe('Checked'));
  expect(screen.getByTestId('journal-entry-1-state').props.children).toBe('Checked');
  expect(getUnanswered()).toEqual([]);
  // Reads the journal itself, so the new state is proved stored and not merely drawn.
  expect((await journal.list('agent', MAIN_URL, 10)).map((e) => e.state)).toEqual(['checked', 'checked']);
});

test('with nothing sent it says so, in Chinese too', async () => {
  renderScreen(<JournalScreen />, 'zh-cn');
  expect(await screen.findByText('最近三天本机没有发送过订单。')).toBeTruthy();
});
