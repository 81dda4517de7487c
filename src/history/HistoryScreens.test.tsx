/*
 * Drives the history screens through their controls and checks both ends: the query that leaves
 * and what the user sees or which screen opens. A fake branch records each URL in "sent" and
 * replies with whatever the current "answer" function returns, so a test sets "answer" before the
 * press that sends. Navigation is mocked, which is why the search tests end at a call to open and
 * the result tests draw their screen directly with the params such a call would carry. Queries are
 * compared as whole strings, so the order of the parameters counts too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createHash } from 'node:crypto';
import { StyleSheet } from 'react-native';

import { _secretKey } from '../core/config';
import * as session from '../core/session';
import { clearAlertsForTests } from '../texts/alert';
import { NetworkError, type HttpAnswer } from '../platform/http';
import { open, resetTo } from '../shell/navigation';
import { installFakeBranch, ok, signedInSession } from '../testing/fakeBranch';
import { renderScreen } from '../testing/renderScreen';
import { CancelledPageScreen } from '../queries/DateQueryScreen';
import { CancelledResultScreen } from './CancelledScreens';
import { DailyReportResultScreen, ReprintResultScreen } from './HistoryResultScreen';
import { DailyReportPageScreen, ReprintPageScreen } from './HistorySearchScreen';

// No screen really changes in these tests; open and resetTo only record their arguments. isOnStack
// answers false throughout.
jest.mock('../shell/navigation', () => ({
  open: jest.fn(),
  resetTo: jest.fn(),
  goBack: jest.fn(),
  isOnStack: jest.fn(() => false),
}));
jest.mock('../platform/url', () => ({ url: { openURL: jest.fn(async () => {}) } }));
// Nothing is laid out under tests: the entry list is given a phone-sized window and entries of a
// fixed height to lay out with.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  // With a window 800 high and entries of 150, about six entries fill the view, which is what lets
  // the 10,000-entry test expect the last one to be absent.
  measureParentSize: () => ({ x: 0, y: 0, width: 390, height: 800 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 390, height: 800 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 390, height: 150 }),
}));
// The web build's own modal stands in for the device picker.
jest.mock('../platform/datePicker', () => jest.requireActual('../platform/datePicker/index.tsx'));

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * The session is signed in with this hash and signedQuery rebuilds the verify code from it, so
 * both sides must use the same constant.
 */
const PASSWORD_HASH = md5('pass123');

const sent: string[] = [];
/**
 * Returning an Error instead of an answer makes the request fail.
 */
let answer: (url: string) => HttpAnswer | Error;

// Empties the record, restores the default answer and signs in anew, so no test sees the requests,
// alerts or mock calls of the one before.
beforeEach(() => {
  sent.length = 0;
  answer = () => ok('RePrint+');
  // The arrow looks "answer" up at each request. Passing the variable itself would bind the
  // default reply, and a later assignment in a test would have no effect.
  installFakeBranch(sent, (url) => answer(url));
  signedInSession('http://h/b/A01/n.php', PASSWORD_HASH);
  session.setUserName('clerk');
  clearAlertsForTests();
  // Clears the recorded calls but keeps the implementations given to jest.fn, so isOnStack still
  // answers false afterwards.
  jest.clearAllMocks();
});

/** The query of a sent request with its verify code checked and it and the time stamp put as V and D. */
function signedQuery(url: string): string {
  // Everything after the first "?" is the query.
  const query = url.slice(url.indexOf('?') + 1);
  // The name must stand at the start or after "&", so "bid=12&" is not taken for "d". In the same
  // way "vs=2.0.1" does not match the pattern for "v", which needs "=" right after the letter.
  const d = /(?:^|&)d=(\d+)&/.exec(query)?.[1] ?? '';
  const v = /(?:^|&)v=([0-9a-f]+)&/.exec(query)?.[1];
  // A query without a code leaves v undefined, and the test fails here rather than at the later
  // comparison.
  expect(v).toBe(md5(`${PASSWORD_HASH}.${d}.${_secretKey}`));
  // The time stamp and the code differ from run to run; with V and D in their place the rest can
  // be compared literally.
  return query.replace(`v=${v}&`, 'v=V&').replace(`d=${d}&`, 'd=D&');
}

const show = (element: React.JSX.Element) => renderScreen(element);

const pad2 = (n: number) => String(n).padStart(2, '0');
const now = new Date();
/**
 * The start dates the screens should show, all from one reading of the clock. On 5 March 2024 this
 * is "05-03-24" and the year-first form is "24-03-05"; the two-digit year is padded too, so 2005
 * gives "05".
 */
const DAY_FIRST = `${pad2(now.getDate())}-${pad2(now.getMonth() + 1)}-${pad2(now.getFullYear() % 100)}`;
const YEAR_FIRST = `${pad2(now.getFullYear() % 100)}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
/**
 * The request body carries the date without dashes: "05-03-24" becomes "050324".
 */
const digits = (date: string) => date.replace(/-/g, '');

/**
 * Opens a selector and takes a row by its position, counted from 0.
 */
function pickFrom(selector: string, row: number) {
  fireEvent.press(screen.getByTestId(selector));
  fireEvent.press(screen.getByTestId(`pick-${row}`));
}

/**
 * Waits for the overlay to come down, which happens on success, refusal and failure alike, so the
 * checks after it see the end of the search.
 */
async function search() {
  fireEvent.press(screen.getByTestId('search-submit'));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

const toastTitle = () => screen.queryByTestId('toast-title');

/** The title of the history answers stands in large bold type: 8 points over the base size. */
function expectLargeBoldTitle() {
  // The style prop may be a nested array, so it is flattened first. The stored size is text, hence
  // Number: "12" gives 20.
  const style = StyleSheet.flatten(screen.getByTestId('history-title').props.style);
  expect(style).toMatchObject({ fontFamily: 'Kanit-SemiBold', fontSize: Number(session.getFontSize()) + 8 });
}

describe('reprint and daily report search', () => {
  test('format 2: dates start year-first; Nearest Date sends "D" and opens the result', async () => {
    session.setFormat('2');
    show(<ReprintPageScreen />);
    expect(screen.getByTestId('header-title')).toHaveTextContent('Reprint');
    // Row 1 is a basis with dates, chosen only to see the starting range. Going back to row 0
    // afterwards must leave no date in the request, whose body is then a bare "D".
    pickFrom('search-basis', 1);
    expect(screen.getByTestId('date-selected')).toHaveTextContent(
      `Date selected: ${YEAR_FIRST} ~ ${YEAR_FIRST}`,
    );
    pickFrom('search-basis', 0);
    expect(screen.queryByTestId('search-player')).toBeNull();
    // The answer comes wrapped in a page, and open must receive only the text inside the body
    // element.
    answer = () => ok('<html><body>RePrint 05-03-24+BID:1+.+</body></html>');
    await search();
    // With no agent signed in, "pl" goes out empty and "spr" as 0; the parameters are still
    // present.
    expect(sent.map(signedQuery)).toEqual(['f=2&u=clerk&v=V&t=rt&b=D&vs=2.0.1&d=D&pl=&spr=0&']);
    expect(open).toHaveBeenCalledWith('reprintResult', { body: 'RePrint 05-03-24+BID:1+.+', type: '1' });
  });

  // Covers the refusal and the accepted search in one go: the first press has no player, and since
  // "sent" holds a single query at the end, that press sent nothing.
  test('an agent: the player and the search type go out as pl and spr, after the ID body', async () => {
    session.setIsAgent(true);
    session.setPlayerList(['P01 Ann', 'P02 Bob']);
    show(<DailyReportPageScreen />);
    expect(screen.getByTestId('header-title')).toHaveTextContent('Daily Report');
    pickFrom('search-basis', 2);
    fireEvent.changeText(screen.getByTestId('search-id1'), '3');
    fireEvent.changeText(screen.getByTestId('search-id2'), '9');
    await search();
    expect(toastTitle()).toHaveTextContent('Please select player');
    pickFrom('search-player', 1);
    expect(screen.getByTestId('search-player')).toHaveTextContent(/^P02 Bob/);
    pickFrom('search-type', 2);
    expect(screen.getByTestId('search-type')).toHaveTextContent(/^Basic/);
    answer = () => ok('DailyReport+');
    await search();
    // The body is "D", the date's digits, "+," and the two IDs joined by "*", for example
    // "D050324+,3*9". Only "P02" of the chosen "P02 Bob" goes out, and row 2 of the search type
    // becomes spr=2.
    expect(sent.map(signedQuery)).toEqual([
      `f=1&u=clerk&v=V&t=dr&b=D${digits(DAY_FIRST)}+,3*9&vs=2.0.1&d=D&pl=P02&spr=2&`,
    ]);
    // The type handed on is one more than the basis row: row 2 gives "3", as row 0 gave "1" in the
    // test above.
    expect(open).toHaveBeenCalledWith('dailyReportResult', { body: 'DailyReport+', type: '3' });
  });

  test.each([
    ['an empty BID', 3, 'search-bid'],
    ['an empty bet number', 4, 'search-number'],
    ['an empty phone', 5, 'search-phone'],
  ])('%s is refused before the player check, nothing sent', async (_, row, field) => {
    // An agent with no player chosen fails both checks, so the toast that appears tells which one
    // ran first.
    session.setIsAgent(true);
    show(<ReprintPageScreen />);
    pickFrom('search-basis', row);
    expect(screen.getByTestId(field)).toBeTruthy();
    await search();
    expect(toastTitle()).toHaveTextContent('Please Check Your Input Data');
    expect(sent).toEqual([]);
  });

  test.each([
    ['BID', 3, 'search-bid'],
    ['bet number', 4, 'search-number'],
    ['phone', 5, 'search-phone'],
  ])(
    'half an emoji typed into the %s: the input toast, the overlay gone, the field as typed',
    async (_, row, field) => {
      show(<ReprintPageScreen />);
      pickFrom('search-basis', row);
      // The text ends in the first half of a surrogate pair. isEncodable passes "1" and "2", meets
      // d83d, and finds NaN where the second half should be, so it returns false.
      fireEvent.changeText(screen.getByTestId(field), '12\ud83d');
      await search();
      expect(toastTitle()).toHaveTextContent('Please Check Your Input Data');
      expect(sent).toEqual([]);
      expect(screen.getByTestId(field).props.value).toBe('12\ud83d');
    },
  );

  // Both requests do go out; it is the answer that is turned down. The first carries the mark of
  // the other search, the second is a JSON object where text is expected.
  test.each([
    [
      'the daily report refuses the reprint mark',
      DailyReportPageScreen,
      'RePrint 05-03-24+',
      'Search Fail! Please try again later',
    ],
    ['an answer that is not text', ReprintPageScreen, '{"a":1}', 'Error'],
  ])('%s: a toast, and the fields stay as typed', async (_, Screen, body, toast) => {
    show(<Screen />);
    pickFrom('search-basis', 3);
    fireEvent.changeText(screen.getByTestId('search-bid'), '127881975');
    answer = () => ok(body);
    await search();
    expect(toastTitle()).toHaveTextContent(toast);
    // Compares just the body parameter, because the two screens send different "t" values.
    expect(sent.map(signedQuery)).toEqual([expect.stringContaining('&b=127881975&')]);
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByTestId('search-bid').props.value).toBe('127881975');
  });

  // The user can press Search again without typing anything anew, so the number and the date must
  // both outlive the failure.
  test('a failed request leaves every field as typed', async () => {
    show(<ReprintPageScreen />);
    pickFrom('search-basis', 4);
    fireEvent.changeText(screen.getByTestId('search-number'), '5526');
    answer = () => new NetworkError();
    await search();
    expect(toastTitle()).toHaveTextContent('Request Error');
    expect(screen.getByTestId('search-number').props.value).toBe('5526');
    expect(screen.getByTestId('date-selected')).toHaveTextContent(`Date selected: ${DAY_FIRST}`);
  });
});

/**
 * Two orders, each closed by "+.+", then "++--" and a totals part of two lines. The differing bet
 * IDs and players, 11 with P01 and 12 with P02, show which entry a request was built from.
 */
const DATED = 'RePrint 05-03-24+BID:11+M:P01+1234,1+.+BID:12+M:P02+5678,2+.+++--TOTAL: 3.00+ORDERS: 2';

/** The entry list lays itself out over the frames after its first drawing; let it settle. */
const listSettled = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * Draws a result screen with the params a search would hand to open and waits for the list, since
 * entries may not be there right after the first drawing.
 */
async function showResult(body: string, type: string, Screen = ReprintResultScreen) {
  show(<Screen route={{ params: { body, type } }} />);
  await listSettled();
}

describe('reprint and daily report result', () => {
  test('a date search: title, the total with its line breaks, one block per entry', async () => {
    await showResult(DATED, '2', DailyReportResultScreen);
    expect(screen.getByTestId('header-title')).toHaveTextContent('Daily Report');
    expect(screen.getByTestId('history-title')).toHaveTextContent('RePrint 05-03-24');
    expectLargeBoldTitle();
    // The space in front is added by EntryList, and the "----" by the cut. The raw children are
    // compared because toHaveTextContent normalizes white space and would hide the line break.
    expect(screen.getByTestId('history-total').props.children).toBe(' ----TOTAL: 3.00\nORDERS: 2');
    expect(screen.getByTestId('entry-0-heading')).toHaveTextContent('BID:11');
    expect(screen.getByTestId('entry-1-text').props.children).toBe('BID:12\nM:P02\n5678,2');
    // The closing mark after the second order must not produce an empty third entry.
    expect(screen.queryByTestId('entry-2')).toBeNull();
    expect(screen.queryByTestId('history-note')).toBeNull();
  });

  // Takes the same answer as the test above with newestFirst set: the entries swap places while
  // the totals stay as they were.
  test('the check after an order in doubt lists the latest order first, and says so', async () => {
    show(<ReprintResultScreen route={{ params: { body: DATED, type: '1', newestFirst: true } }} />);
    await listSettled();
    expect(screen.getByTestId('entry-0-heading')).toHaveTextContent('BID:12');
    expect(screen.getByTestId('entry-1-heading')).toHaveTextContent('BID:11');
    // The screen asks for the text under the short key "Newest orders first"; this full sentence
    // is what the translation returns for it.
    expect(screen.getByTestId('history-note')).toHaveTextContent(
      'Newest orders first: an order in doubt that the server has stands at the top.',
    );
    expect(screen.getByTestId('history-total').props.children).toBe(' ----TOTAL: 3.00\nORDERS: 2');
  });

  // In the second row the text splits at "++" into three pieces, and the first, "RePrint
  // 05-03-24", becomes an entry of its own instead of the title.
  test.each([
    [
      'a BID search shows "BID" and keeps the title piece in the first entry',
      false,
      '4',
      'BID',
      '(REPRINT) BID 11\nBID:11\nM:P01',
    ],
    ['fake mode: no title, the answer split at "++"', true, '2', '', 'RePrint 05-03-24'],
  ])('%s', async (_, fake, type, title, firstText) => {
    // Has to come before the drawing, because the screen reads the flag only once, together with
    // the cut.
    session.setIsFake(fake);
    await showResult(
      fake ? 'RePrint 05-03-24++BID:11+M:P01++BID:12' : '(REPRINT) BID 11+BID:11+M:P01+.+',
      type,
    );
    expect(screen.getByTestId('history-title').props.children).toBe(title);
    expect(screen.getByTestId('entry-0-text').props.children).toBe(firstText);
  });

  test.each([
    ['on', true, ['SMS', 'WhatsApp', 'WECHAT', 'DETAIL', 'REBUY', 'Print', 'DELETE']],
    ['off', false, ['SMS', 'WhatsApp', 'WECHAT', 'DETAIL', 'REBUY', 'DELETE']],
  ])('the option list with the printer flag %s', async (_, printer, labels) => {
    await showResult(DATED, '2');
    // Set after the list is drawn on purpose: the options must follow the flag as it stands when
    // the button is pressed.
    session.setIsPrinter(printer);
    fireEvent.press(screen.getByTestId('entry-1-option'));
    labels.forEach((label, n) =>
      expect(screen.getByTestId(`pick-${n}`)).toHaveTextContent(new RegExp(`^${label}`)),
    );
    // One row past the last label must be missing. Without Print the DELETE row moves up from 6 to
    // 5, so the tests below press options by their label and not by position.
    expect(screen.queryByTestId(`pick-${labels.length}`)).toBeNull();
  });

  // Picks an option that sends a request at once and waits until its overlay is gone. Delete asks
  // for confirmation first, so its tests press the buttons themselves.
  async function option(entry: number, label: string) {
    fireEvent.press(screen.getByTestId(`entry-${entry}-option`));
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  }

  test("delete: confirmed, it sends the entry's bet ID and player and shows the answer; the entry stays", async () => {
    await showResult(DATED, '2');
    answer = () => ok('(C) Deleted+BID:12');
    fireEvent.press(screen.getByTestId('entry-1-option'));
    fireEvent.press(screen.getByText('DELETE'));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Delete Order');
    // Buttons are numbered from 0, so this is the second one, which confirms the delete.
    fireEvent.press(screen.getByTestId('alert-button-1'));
    await waitFor(() => expect(screen.getByTestId('alert-title')).toHaveTextContent('Delete Successfully'));
    expect(screen.getByTestId('alert-message')).toHaveTextContent('(C) Deleted BID:12');
    // Both values come out of the entry's own text: "BID:12" gives the body "D000,12" and "M:P02"
    // gives the player.
    expect(sent.map(signedQuery)).toEqual(['f=1&u=clerk&v=V&b=D000,12&t=h&vs=2.0.1&d=D&pl=P02&']);
    // The result is not cut again after a delete, so the entry is still listed.
    expect(screen.getByTestId('entry-1')).toBeTruthy();
  });

  test("a refused delete shows the fixed text, not the server's", async () => {
    await showResult(DATED, '2');
    // The server's reason must not reach the alert; the user gets the same message for each
    // refusal of this kind.
    answer = () => ok('Error: too late');
    fireEvent.press(screen.getByTestId('entry-0-option'));
    fireEvent.press(screen.getByText('DELETE'));
    fireEvent.press(screen.getByTestId('alert-button-1'));
    await waitFor(() => expect(screen.getByTestId('alert-title')).toHaveTextContent('Delete Fail'));
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Please try again later');
  });

  // A gateway page does not tell whether the delete was carried out, so the alert says "not
  // confirmed" and its second button starts a search for the latest orders.
  test.each([
    ['an agent', true, 'P02'],
    ['a user without players', false, ''],
  ])(
    "%s: a page in the server's place is no refusal; its check lists the player's orders",
    async (_, agent, pl) => {
      session.setIsAgent(agent);
      await showResult(DATED, '2');
      answer = () => ok('<html><body><h1>502 Bad Gateway</h1></body></html>');
      fireEvent.press(screen.getByTestId('entry-1-option'));
      fireEvent.press(screen.getByText('DELETE'));
      fireEvent.press(screen.getByTestId('alert-button-1'));
      await waitFor(() =>
        expect(screen.getByTestId('alert-title')).toHaveTextContent('Delete Not Confirmed'),
      );
      // Swapped before the press, because the check is a second request and needs an answer of its
      // own.
      answer = () => ok('RePrint 05-03-24+BID:12+.+');
      fireEvent.press(screen.getByTestId('alert-button-1'));
      await waitFor(() => expect(open).toHaveBeenCalled());
      // Index 0 is the delete and 1 the check. The check carries the entry's player only for an
      // agent; a user without players sends "pl" empty although the entry names P02.
      expect(sent.map(signedQuery)[1]).toBe(`f=1&u=clerk&v=V&t=rt&b=D&vs=2.0.1&d=D&pl=${pl}&spr=0&`);
      // The newestFirst flag makes the result screen reverse the list and show its note.
      expect(open).toHaveBeenCalledWith('reprintResult', {
        body: 'RePrint 05-03-24+BID:12+.+',
        type: '1',
        newestFirst: true,
      });
    },
  );

  // The JSON text reaches the detail screen already parsed, as an array and not as a string.
  test('detail opens the order detail with the answer; an answer that is not JSON shows "Error"', async () => {
    await showResult(DATED, '2');
    answer = () => ok('[{"BetDate":"05/03"}]');
    await option(0, 'DETAIL');
    expect(sent.map(signedQuery)).toEqual(['f=1&u=clerk&v=V&b=11&t=bid&vs=2.0.1&d=D&pl=P01&']);
    expect(open).toHaveBeenCalledWith('orderDetail', { detail: [{ BetDate: '05/03' }] });
    answer = () => ok('<html><body>not json</body></html>');
    await option(0, 'DETAIL');
    expect(toastTitle()).toHaveTextContent('Error');
    // Still the one call from the first half: the unreadable answer opened nothing.
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('rebuy asks for the body with bid and no b, then Order Fast 2 with no player', async () => {
    await showResult(DATED, '2');
    answer = () => ok('D+,1+5678,2');
    await option(1, 'REBUY');
    // The bet ID travels as "bid" here, where detail and delete put theirs in "b".
    expect(sent.map(signedQuery)).toEqual(['f=1&u=clerk&v=V&bid=12&t=buy&vs=2.0.1&d=D&pl=P02&']);
    // The entry's player P02 goes into the request but not into the form, which opens with the
    // player empty.
    expect(resetTo).toHaveBeenCalledWith('orderFast2', { rebuyForm: { data: 'D+,1+5678,2', player: '' } });
    // Neither a JSON object nor a page is an order body. Each must end in the toast, and the call
    // count after the loop shows that neither replaced the screen.
    for (const body of ['{"message":"no"}', '<html><body><h1>502 Bad Gateway</h1></body></html>']) {
      answer = () => ok(body);
      await option(1, 'REBUY');
      expect(toastTitle()).toHaveTextContent('Error');
    }
    expect(resetTo).toHaveBeenCalledTimes(1);
    // Digits alone are a body as the server wrote them.
    answer = () => ok('0123');
    await option(1, 'REBUY');
    // Read as JSON this would be the number 1000, so the form must receive the text "1e3" exactly
    // as sent.
    answer = () => ok('1e3');
    await option(1, 'REBUY');
    expect(resetTo).toHaveBeenLastCalledWith('orderFast2', { rebuyForm: { data: '1e3', player: '' } });
  });

  test('10,000 entries: only the first blocks are drawn', async () => {
    // The entries are numbered from 0, so the last would be entry-9999. Its absence shows that the
    // list draws by visibility and not by the length of its data.
    const body = `RePrint+${Array.from({ length: 10000 }, (_, i) => `BID:${i}+M:P01+1234,1+.+`).join('')}`;
    await showResult(body, '1');
    expect(screen.getByTestId('entry-0-heading')).toHaveTextContent('BID:0');
    expect(screen.queryByTestId('entry-9999')).toBeNull();
  });
});

describe('cancelled orders', () => {
  // Format 4 puts the year first, as format 2 does, and the digits in the body keep that order.
  // The query has no "spr", since this search offers no search type.
  test('format 4: the date starts year-first and goes out in the body; the answer opens the list', async () => {
    session.setFormat('4');
    show(<CancelledPageScreen />);
    expect(screen.getByTestId('date-selected')).toHaveTextContent(`Date selected: ${YEAR_FIRST}`);
    answer = () => ok('Cancelled: 05-03-24+BID:1+M:clerk+.+');
    await search();
    expect(sent.map(signedQuery)).toEqual([
      `f=4&u=clerk&v=V&t=de&b=D${digits(YEAR_FIRST)}&vs=2.0.1&d=D&pl=&`,
    ]);
    // The text is handed on whole; cutting it is left to the result screen.
    expect(open).toHaveBeenCalledWith('cancelledResult', { text: 'Cancelled: 05-03-24+BID:1+M:clerk+.+' });
  });

  test("a picked date is written in the screen's form; an answer without the mark gets its own toast", async () => {
    session.setIsAgent(true);
    session.setPlayerList(['P01 Ann']);
    show(<CancelledPageScreen />);
    // The first search has no player and must send nothing, which the single query at the end
    // confirms.
    await search();
    expect(toastTitle()).toHaveTextContent('Please select player');
    pickFrom('search-player', 0);
    fireEvent.press(screen.getByTestId('date-select'));
    // The picker's input is a DOM element marked with "data-testid", which getByTestId does not
    // look at, so it is found by that prop and its change handler is called directly.
    act(() =>
      screen
        .UNSAFE_getByProps({ 'data-testid': 'date-picker-input' })
        .props.onChange({ target: { value: '2024-03-05' } }),
    );
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    answer = () => ok('RePrint');
    await search();
    // The picker gives 2024-03-05 and the screen uses the day-first form, so the body reads
    // D050324.
    expect(sent.map(signedQuery)).toEqual(['f=1&u=clerk&v=V&t=de&b=D050324&vs=2.0.1&d=D&pl=P01&']);
    expect(toastTitle()).toHaveTextContent('Please check your internet');
  });

  test('the list: title, entries with Rebuy only; a rebuy opens Order Fast 2 with no player', async () => {
    show(<CancelledResultScreen route={{ params: { text: 'Cancelled: 05-03-24+BID:7+M:P01+1234,1+.+' } }} />);
    await listSettled();
    expect(screen.getByTestId('history-title')).toHaveTextContent('Cancelled: 05-03-24');
    expectLargeBoldTitle();
    expect(screen.queryByTestId('history-total')).toBeNull();
    // The button's test ID is built from its kind, so a missing "option" ID together with a
    // present "rebuy" ID shows which button was drawn.
    expect(screen.queryByTestId('entry-0-option')).toBeNull();
    answer = () => ok('D+,1+1234,1');
    fireEvent.press(screen.getByTestId('entry-0-rebuy'));
    // Waits for the navigation call itself, the last step of a successful rebuy, so the request
    // has been recorded by then.
    await waitFor(() => expect(resetTo).toHaveBeenCalled());
    expect(sent.map(signedQuery)).toEqual(['f=1&u=clerk&v=V&bid=7&t=buy&vs=2.0.1&d=D&pl=P01&']);
    expect(resetTo).toHaveBeenCalledWith('orderFast2', { rebuyForm: { data: 'D+,1+1234,1', player: '' } });
  });
});
