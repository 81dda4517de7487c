/*
 * Drives the draw results, report and balance pages from the date and boxes through Search to the
 * answer screen they open. A fake server records the queries and gives the answer set by the test,
 * while the mocked open shows which route and params follow. The clock is fixed, so the default
 * day and the query strings are known. Failed or unfit answers must open nothing and leave no
 * loading overlay behind.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as session from '../core/session';
import { NetworkError } from '../platform/http';
import { store } from '../platform/store';
import { open } from '../shell/navigation';
import { BalanceResultScreen } from './AnswerScreens';
import { BalancePageScreen, ReportPageScreen, ResultPageScreen } from './DateQueryScreen';
import { fakeServer, ok, renderScreen, sentQuery, signedIn } from './testHost';

jest.mock('../shell/navigation', () => ({ open: jest.fn(), resetTo: jest.fn(), goBack: jest.fn() }));
// Named with its extension, so this very file is loaded whatever platform variant the resolver
// would prefer; pickDay depends on its input.
jest.mock('../platform/datePicker', () => jest.requireActual('../platform/datePicker/index.tsx'));

const openMock = open as jest.MockedFunction<typeof open>;
let server: ReturnType<typeof fakeServer>;

beforeEach(async () => {
  server = fakeServer();
  await signedIn();
  openMock.mockClear();
  // Months count from 0, so 11 is December and today is 24-12-26. nextTick and setImmediate stay
  // real, so work queued on them runs without moving the clock.
  jest.useFakeTimers({ now: new Date(2026, 11, 24, 10, 0), doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

// The native Pressable hands aria-checked on as its accessibility state.
const checked = (id: string) => {
  const { props } = screen.getByTestId(id);
  return (props.accessibilityState?.checked ?? props['aria-checked']) as boolean;
};
/**
 * Lists the ticked keys in this fixed order, which the expected lists have to follow.
 */
const ticked = () =>
  ['M', 'P', 'T', 'S', 'L', 'B', 'K', 'W', 'N', 'G', 'selectAll'].filter((k) => checked(`box-${k}`));
/**
 * The awaited act lets the promises started by the press settle, so the tests can check results
 * right after it.
 */
const search = () => act(async () => fireEvent.press(screen.getByTestId('search-submit')));

async function pickDay(button: string, value: string) {
  fireEvent.press(screen.getByTestId(button));
  // The input carries the web attribute data-testid, which getByTestId does not look at. Its
  // handler is called directly with a web-style event, the day written as year-month-day.
  const input = screen.UNSAFE_getByProps({ 'data-testid': 'date-picker-input' });
  act(() => input.props.onChange({ target: { value } }));
  fireEvent.press(screen.getByTestId('date-picker-confirm'));
}

describe('draw results search', () => {
  // Once 'result' is stored, the saved boxes win over the default flag: K alone is ticked although
  // the flag would give M, P and T.
  test.each([
    ['never searched, default flag on', {}, true, ['M', 'P', 'T']],
    ['never searched, default flag off', {}, false, []],
    ['searched before', { result: 'true', K: 'true', M: 'false' }, true, ['K']],
  ])('boxes on first show: %s', async (_, stored, isDefault, want) => {
    // Stored before the render, because the page takes its boxes from the store when first shown.
    for (const [k, v] of Object.entries(stored)) await store.setItem(k, v);
    session.setIsDefault(isDefault);
    renderScreen(<ResultPageScreen />);
    await waitFor(() => expect(ticked()).toEqual(want));
  });

  test('Search stores the boxes first, sends the date and opens the answer with the boxes', async () => {
    renderScreen(<ResultPageScreen />);
    // The default ticks arrive after the first render, so the presses below wait for them.
    await waitFor(() => expect(ticked()).toEqual(['M', 'P', 'T']));
    expect(screen.getByTestId('date-selected')).toHaveTextContent('Date selected: 24-12-26');
    fireEvent.press(screen.getByTestId('box-P'));
    fireEvent.press(screen.getByTestId('box-G'));
    // Set up after the first show, so the writes collected are those that follow the presses.
    const writes = jest.spyOn(store, 'setItem');
    // Runs while the request is being answered, the one moment that proves the order; a check
    // after Search could not tell which came first.
    server.answer = () => {
      // Stored before the request went out.
      expect(writes).toHaveBeenCalledWith('result', 'true');
      return ok('D24+#M 1');
    };
    await search();

    expect(server.sent.map(sentQuery)).toEqual(['f=1&u=agent&v=V&t=4dr&b=D241226&vs=2.0.1&d=D&']);
    // The calls are key and value pairs, so they fold into one object. Starting from M, P and T,
    // the presses took P out and put G in; unticked boxes are written too, as 'false'.
    expect(Object.fromEntries(writes.mock.calls)).toEqual({
      result: 'true',
      ...{ M: 'true', P: 'false', T: 'true', S: 'false', L: 'false', B: 'false', K: 'false' },
      ...{ W: 'false', N: 'false', G: 'true', selectAll: 'false' },
    });
    // The route gets booleans, where the store holds the texts 'true' and 'false'.
    expect(openMock).toHaveBeenCalledWith('resultResult', {
      body: 'D24+#M 1',
      checkValue: expect.objectContaining({ M: true, P: false, G: true, selectAll: false }),
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The boxes are saved before the request, so losing the connection does not lose the choice.
  test('a failed request stores the boxes all the same and opens nothing', async () => {
    renderScreen(<ResultPageScreen />);
    server.answer = () => new NetworkError('offline');
    await search();
    expect(await store.getItem('result')).toBe('true');
    expect(openMock).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

test('report: an answer without "Report" gets the internet toast; one with it opens the report', async () => {
  session.setFormat('2');
  renderScreen(<ReportPageScreen />);
  expect(screen.queryByTestId('box-M')).toBeNull();
  server.answer = () => ok('Error: no data');
  await search();
  // The same day goes out year first here, as 261224, while the draw results query sends 241226.
  expect(server.sent.map(sentQuery)).toEqual(['f=2&u=agent&v=V&t=rp&b=D261224&vs=2.0.1&d=D&pl=&']);
  expect(screen.getByTestId('toast-title')).toHaveTextContent('Please Check Your Internet');
  expect(screen.queryByTestId('toast-message')).toBeNull();
  expect(openMock).not.toHaveBeenCalled();

  // "Report" may stand anywhere in the answer, as in 'DailyReport'. The + is passed on untouched,
  // since the report screen makes the line breaks.
  server.answer = () => ok('DailyReport+x');
  await search();
  expect(openMock).toHaveBeenCalledWith('reportResult', { text: 'DailyReport+x' });
});

test('balance: From and To picked apart; a JSON answer opens nothing and shows the error toast', async () => {
  session.setFormat('3');
  renderScreen(<BalancePageScreen />);
  expect(screen.getByTestId('date-selected')).toHaveTextContent('Date selected: 24-12-26 ~ 24-12-26');
  await pickDay('date-from', '2025-03-01');
  await pickDay('date-to', '2025-03-15');
  expect(screen.getByTestId('date-selected')).toHaveTextContent('Date selected: 01-03-25 ~ 15-03-25');

  server.answer = () => ok('{"balance":1}');
  await search();
  // Both days travel in one field, joined by *: 1 March 2025 becomes 010325 and 15 March 150325.
  expect(server.sent.map(sentQuery)).toEqual(['f=3&u=agent&v=V&t=bl&b=D010325*150325&vs=2.0.1&d=D&']);
  expect(screen.getByTestId('toast-title')).toHaveTextContent('Error');
  expect(openMock).not.toHaveBeenCalled();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();

  // The page markup around the answer is gone by the time the balance screen gets it.
  server.answer = () => ok('<html><body>BAL+1</body></html>');
  await search();
  expect(openMock).toHaveBeenCalledWith('balanceResult', { text: 'BAL+1' });
});

// These bodies are valid JSON too: read as numbers, '-12.50' would show as -12.5 and '0.00' as 0,
// and null could pass for no answer. The text has to survive as sent.
test.each([
  ['a negative balance', '-12.50'],
  ['a zero balance', '0.00'],
  ['true', 'true'],
  ['null', 'null'],
])('balance: %s is shown as the server wrote it', async (_, body) => {
  renderScreen(<BalancePageScreen />);
  server.answer = () => ok(body);
  await search();
  expect(screen.queryByTestId('toast')).toBeNull();
  expect(openMock).toHaveBeenCalledWith('balanceResult', { text: body });
  // The params the page really passed feed the answer screen, so both halves of the path are
  // checked together.
  const [, params] = openMock.mock.calls[0] as [string, { text: string }];
  renderScreen(<BalanceResultScreen route={{ params }} />);
  expect(screen.getByTestId('answer-text').props.value).toBe(body);
});

// A quoted JSON text loses its quotes, so '"Report+1"' arrives as Report+1, while 1234 must arrive
// as a text, not a number.
test.each([
  [ResultPageScreen, 'resultResult', '1234', { body: '1234', checkValue: expect.anything() }],
  [ReportPageScreen, 'reportResult', '"Report+1"', { text: 'Report+1' }],
])('%#: a bare JSON body reaches the answer screen as its text', async (Screen, route, body, params) => {
  renderScreen(<Screen />);
  server.answer = () => ok(body);
  await search();
  expect(openMock).toHaveBeenCalledWith(route, params);
});
