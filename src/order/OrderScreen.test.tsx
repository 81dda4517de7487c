/*
 * Renders each of the five order screens and plays an agent on them: keying lines, picking a
 * player and pressing the submit button, then checking the exact URL requested and what the
 * screen, the journal and the store hold afterwards. Requests end in the module-level answer
 * function and are recorded in sent, and beforeEach resets both together with the session, the
 * alerts, the unanswered orders and the storage. A typical test sets answer, renders with
 * renderOrder, keys through the helpers and awaits takeOrder before it asserts. Navigation and the
 * system back action are mocked, so opening a receipt is seen as a call of openMock and not as a
 * new screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createHash } from 'node:crypto';

import { _secretKey } from '../core/config';
import { TimeLimitError } from '../core/protocol';
import * as session from '../core/session';
import { clearAlertsForTests } from '../texts/alert';
import { NetworkError, setHttpTransport, type HttpAnswer } from '../platform/http';
import { journal } from '../platform/journal';
import type { JournalEntry } from '../platform/journal/types';
import { store } from '../platform/store';
import { open } from '../shell/navigation';
import { installFakeBranch, ok, signedInSession } from '../testing/fakeBranch';
import { renderScreen } from '../testing/renderScreen';
import { clearUnansweredForTests } from './unansweredOrders';
import {
  OrderFast2Screen,
  OrderFastBrunei2Screen,
  OrderFastBruneiSPR2Screen,
  OrderFastScreen,
  OrderFastSPR1Screen,
} from './OrderScreen';
import type { OrderRoute } from './variants';

// Jest hoists this call above the imports, so the screens receive the mock too. isOnStack answers
// false throughout, and a test sees navigation only through the recorded calls.
jest.mock('../shell/navigation', () => ({
  open: jest.fn(),
  resetTo: jest.fn(),
  goBack: jest.fn(),
  isOnStack: jest.fn(() => false),
}));

// The system back action: the screens subscribe here, and a test plays the device.
const mockBackHandlers = new Set<() => boolean>();
// The factory is hoisted as well, and Jest lets it refer to an outer variable only when the name
// starts with "mock". The set is touched when a screen subscribes, not when the factory runs, so
// by then it has been initialised.
jest.mock('../platform/back', () => ({
  back: {
    // Returns the unsubscribe function, as a real subscription would. The size of the set is
    // therefore the number of live subscriptions, which shows whether an unmounted screen has let
    // go of its handler.
    subscribe: (handler: () => boolean) => {
      mockBackHandlers.add(handler);
      return () => mockBackHandlers.delete(handler);
    },
  },
}));

/**
 * The cast only changes the type. At run time open already is the jest.fn from the mock above.
 */
const openMock = open as jest.MockedFunction<typeof open>;
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * The session holds this hash instead of the password, and the v parameter of a request is a
 * second MD5 taken over it, so the expected signature can be computed here without the password
 * itself.
 */
const PASSWORD_HASH = md5('pass123');
const MAIN_URL = 'http://h/b/A01/n.php';

const SCREENS = {
  orderFast: OrderFastScreen,
  orderFast2: OrderFast2Screen,
  orderFastSPR1: OrderFastSPR1Screen,
  orderFastBrunei2: OrderFastBrunei2Screen,
  orderFastBruneiSPR2: OrderFastBruneiSPR2Screen,
} as const;

// ---- the fake branch server ---------------------------------------------------------------

const sent: string[] = [];
/**
 * Called once for each request. Returning an Error stands for a request that got no answer,
 * returning an HttpAnswer for one that did. A test may assign a new function between two presses
 * to give the second request another outcome.
 */
let answer: (url: string) => HttpAnswer | Error = () => ok('(C) A01+BID:100001+OK');

beforeEach(async () => {
  // Emptied in place, because the fake branch is handed this very array and the tests read it
  // through the same constant.
  sent.length = 0;
  answer = () => ok('(C) A01+BID:100001+OK');
  // The arrow function looks answer up at request time. Passing answer itself would fix the
  // function assigned one line earlier, and later assignments in a test would have no effect.
  installFakeBranch(sent, (url) => answer(url));
  signedInSession(MAIN_URL, PASSWORD_HASH);
  session.setIsAgent(true);
  // P03 has no name after its code, which covers a player entry that is a code alone.
  session.setPlayerList(['P01 Ann', 'P02 Bob', 'P03']);
  session.setIsDefault(true);
  session.setIsSms(true);
  clearAlertsForTests();
  clearUnansweredForTests();
  openMock.mockClear();
  // Awaited before the test starts, so a draft, a journal entry or an order marker left by the
  // previous test cannot turn up in the next one.
  await jest.requireMock('@react-native-async-storage/async-storage').clear();
});

// ---- drawing and keying -------------------------------------------------------------------

function renderOrder(route: OrderRoute, params?: object, locale = 'en-us') {
  // The cast gives the five components one common props type, since JSX needs a single call
  // signature for a component picked at run time.
  const Screen = SCREENS[route] as (p: { route?: { params?: object } }) => React.JSX.Element;
  return renderScreen(<Screen route={{ params }} />, locale);
}

/**
 * The two box screens spread an order over 32 inputs, one line in each, while the other three hold
 * it in a single text field with line breaks. Most helpers branch on this.
 */
const isBoxes = (route: OrderRoute) => route === 'orderFast' || route === 'orderFastSPR1';

/** The order lines as shown: the text, or the 32 boxes joined by "|" up to the last filled. */
function shownLines(route: OrderRoute): string {
  if (!isBoxes(route)) return screen.getByTestId('order-text').props.value;
  const boxes = Array.from(
    { length: 32 },
    (_, i) => screen.getByTestId(`order-box-${i + 1}`).props.value as string,
  );
  // Only trailing empty boxes are dropped; gaps stay visible, so boxes 1, 2 and 5 filled read as
  // "D|#1234|||17823". The first box is kept even when it is empty, so the result has at least one
  // element.
  while (boxes.length > 1 && boxes[boxes.length - 1] === '') boxes.pop();
  return boxes.join('|');
}

/**
 * Enter and space have named test ids, and any other character is its own id, so "#" is looked up
 * as key-#.
 */
const KEY_IDS: Record<string, string> = { '\n': 'key-enter', ' ': 'key-space' };
function press(keys: string) {
  // The key is looked up again for each character, and fireEvent applies the resulting state
  // before it returns, so the next key already sees the text and caret left by the one before.
  for (const k of keys) fireEvent.press(screen.getByTestId(KEY_IDS[k] ?? `key-${k}`));
}

/** Has the entry field report the caret it was told to show, the way a device does. */
function echo(id: string) {
  // The selection prop is absent while the screen leaves the caret to the field, and then there is
  // nothing to report back.
  const selection = screen.getByTestId(id).props.selection;
  if (selection) fireEvent(screen.getByTestId(id), 'selectionChange', { nativeEvent: { selection } });
}

function placeCaret(id: string, start: number, end = start) {
  fireEvent(screen.getByTestId(id), 'selectionChange', { nativeEvent: { selection: { start, end } } });
}

/**
 * n is the zero-based index in the session's player list, so 1 picks P02. The closing check makes
 * sure the list is gone, because a list still open would get in the way of later presses.
 */
async function pickPlayer(n: number) {
  fireEvent.press(screen.getByTestId('order-player'));
  fireEvent.press(await screen.findByTestId(`pick-${n}`));
  expect(screen.queryByTestId('picklist')).toBeNull();
}

async function takeOrder() {
  // The asynchronous act lets the promises started by the press settle before the test goes on, so
  // the fake answer has normally been handled on return. Writes to the store may still be under
  // way, and tests wait for those separately.
  await act(async () => fireEvent.press(screen.getByTestId('order-submit')));
}

/** Keys one line more than the default lines (default flag on), giving a valid order. */
const KEYED: Record<OrderRoute, { entry: string; keys: string }> = {
  orderFast: { entry: 'order-box-3', keys: '1234#1' },
  orderFast2: { entry: 'order-text', keys: '\n1234#1' },
  orderFastSPR1: { entry: 'order-box-3', keys: '1234#1' },
  orderFastBrunei2: { entry: 'order-text', keys: '\n1234' },
  orderFastBruneiSPR2: { entry: 'order-text', keys: '\n1234' },
};

/**
 * The press comes first because it opens the keypad and binds it to that entry. On orderFast the
 * keys fill box 3 and give "D|#123|1234#1"; on orderFast2 the leading Enter starts a new line
 * after the defaults and gives "D\n#123\n1234#1".
 */
function keyOrder(route: OrderRoute) {
  fireEvent.press(screen.getByTestId(KEYED[route].entry));
  press(KEYED[route].keys);
}

// ---- tests --------------------------------------------------------------------------------

const BRUNEI_URL = 'http://h/b/A01/brunei2.php';
/**
 * Lines are joined by "+" and "#" becomes ",": D, #123 and 1234#1 turn into "D+,123+1234,1". The
 * phone follows as one more piece, "+,0123456789", although it is also sent by itself in p.
 */
const LINE_BODY = 'D+,123+1234,1+,0123456789';
/**
 * Here the text "#1\nMPT\n1234" is percent-encoded as a whole, so "#" is %23 and a line break %0A.
 * The phone piece is added after the encoding, which is why its "+," stays literal.
 */
const BRUNEI_BODY = '%231%0AMPT%0A1234+,0123456789';

// The columns after the title are the endpoint, the expected b value, extra query text after pl,
// the default lines as shownLines reads them, and the value stored under orderPage. Only
// orderFastSPR1 adds spr=1; orderFastBruneiSPR2 sends the same query as orderFastBrunei2.
describe.each([
  ['orderFast', 'Order Fast', MAIN_URL, LINE_BODY, '', 'D|#123', '1'],
  ['orderFast2', 'Order Fast 2', MAIN_URL, LINE_BODY, '', 'D\n#123', '2'],
  ['orderFastSPR1', 'Order Fast SPR', MAIN_URL, LINE_BODY, 'spr=1&', 'D|#123', '1'],
  ['orderFastBrunei2', 'Order Fast 2', BRUNEI_URL, BRUNEI_BODY, '', '#1\nMPT', '2b'],
  ['orderFastBruneiSPR2', 'Order Fast 2 SPR', BRUNEI_URL, BRUNEI_BODY, '', '#1\nMPT', '2b'],
] as const)('%s', (route, title, endpoint, body, extra, defaults, marker) => {
  test('sends the signed order in the server order, opens the receipt and starts over', async () => {
    renderOrder(route);
    expect(screen.getByTestId(`screen-${route}`)).toBeTruthy();
    expect(screen.getByTestId('header-title').props.children).toBe(title);
    expect(shownLines(route)).toBe(defaults);

    // Dashes and spaces are taken out while typing, so "012-345 6789" is already plain digits in
    // the field and goes out unchanged.
    fireEvent.changeText(screen.getByTestId('order-phone'), '012-345 6789');
    expect(screen.getByTestId('order-phone').props.value).toBe('0123456789');
    await pickPlayer(1);
    expect(screen.getByText('P02 Bob')).toBeTruthy();
    keyOrder(route);
    // The d parameter is the current time in whole seconds plus 180. Taking the same value before
    // and after the press gives a range that d must fall in, however long the press takes.
    const before = Math.round(Date.now() / 1000) + 180;
    await takeOrder();
    const after = Math.round(Date.now() / 1000) + 180;

    expect(sent).toHaveLength(1);
    // Anchored at both ends, so a missing, extra or reordered parameter fails the match, and so
    // does a lost "&" at the end. Only v and d are captured, as they differ from run to run.
    const m = new RegExp(
      '^' +
        escape(`${endpoint}?f=1&u=agent&v=`) +
        '([0-9a-f]{32})' +
        escape(`&t=4d&b=${body}&p=0123456789&s=1&vs=2.0.1&d=`) +
        '(\\d+)' +
        escape(`&pl=P02&${extra}`) +
        '$',
    ).exec(sent[0]);
    expect(m).not.toBeNull();
    const [, v, d] = m!;
    expect(Number(d)).toBeGreaterThanOrEqual(before);
    expect(Number(d)).toBeLessThanOrEqual(after);
    // The signature covers the d that was actually sent, so it is computed from the captured value
    // and not from a second reading of the clock.
    expect(v).toBe(md5(`${PASSWORD_HASH}.${d}.${_secretKey}`));

    // The receipt gets the b value exactly as it was sent, which a later rebuy can take in again,
    // and the player's code without the name.
    expect(openMock).toHaveBeenCalledWith('orderResult', {
      b: '(C) A01+BID:100001+OK',
      rebuyData: body,
      rebuyPlayer: 'P02',
    });
    // The marker is written to the store asynchronously and may land after takeOrder has returned,
    // so this polls instead of reading once.
    await waitFor(async () => expect(await store.getItem('orderPage')).toBe(marker));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Reset beneath the receipt: default lines again, no phone, no player, no keypad.
    expect(shownLines(route)).toBe(defaults);
    expect(screen.getByTestId('order-phone').props.value).toBe('');
    expect(screen.getByText('Please Select')).toBeTruthy();
    expect(screen.queryByTestId('keypad')).toBeNull();

    // The record is empty again (spr stays on SPR 1): no player, so nothing more is sent.
    keyOrder(route);
    await takeOrder();
    expect(await screen.findByText('Please select player')).toBeTruthy();
    expect(sent).toHaveLength(1);
  });

  test('the repeat refusal alerts and leaves lines, phone and player as they were', async () => {
    // The refusal comes in two forms, one with "REPEATED" inside an HTML page and one with
    // "Repeat!" as plain text. Both have to lead to the same alert.
    answer = () =>
      ok(route.includes('Brunei') ? '<html><body>Order REPEATED</body></html>' : 'Order Repeat! Same');
    renderOrder(route);
    fireEvent.changeText(screen.getByTestId('order-phone'), '0123456789');
    await pickPlayer(0);
    keyOrder(route);
    const keyed = shownLines(route);
    await takeOrder();

    expect(screen.getByTestId('alert-title').props.children).toBe('Order Failed');
    expect(screen.getByTestId('alert-message').props.children).toBe(
      'Cannot order two same order in succession. Please modify before submin order.',
    );
    // A refusal leaves nothing to choose, so the alert has a single button. The question asked for
    // an order in doubt has two.
    expect(screen.queryByTestId('alert-button-1')).toBeNull();
    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(openMock).not.toHaveBeenCalled();
    // The marker belongs to accepted orders only, so a refusal must not write it.
    expect(await store.getItem('orderPage')).toBeNull();
    expect([shownLines(route), screen.getByTestId('order-phone').props.value]).toEqual([keyed, '0123456789']);
    expect(screen.getByText('P01 Ann')).toBeTruthy();
  });

  // A toast of null means that the test makes no claim about a toast for that failure. The last
  // column is true where the server may have stored the order: no answer, the time limit and the
  // two 5xx statuses. With 401 the order was turned away, so there is nothing to check and no
  // notice.
  test.each([
    ['a dropped request', () => new NetworkError(), 'Request Error', true],
    ['the time limit', () => new TimeLimitError(30_000), 'Request Error', true],
    ['HTTP 500', () => ({ status: 500, ok: false, body: 'oops' }), null, true],
    ['HTTP 503', () => ({ status: 503, ok: false, body: '' }), null, true],
    ['HTTP 401', () => ({ status: 401, ok: false, body: 'no' }), 'Request Error', false],
  ])(
    '%s leaves everything as typed; when the server may have it the agent is told to check',
    async (_, failure, toast, notice) => {
      answer = failure;
      renderOrder(route);
      fireEvent.changeText(screen.getByTestId('order-phone'), '0123456789');
      await pickPlayer(2);
      keyOrder(route);
      const keyed = shownLines(route);
      await takeOrder();

      if (toast) expect(await screen.findByText(toast)).toBeTruthy();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(openMock).not.toHaveBeenCalled();
      expect(shownLines(route)).toBe(keyed);
      expect(screen.getByTestId('order-phone').props.value).toBe('0123456789');
      expect(screen.getByText('P03')).toBeTruthy();
      if (notice)
        expect(within(screen.getByTestId('order-outcome-unknown')).getByText(UNKNOWN_OUTCOME)).toBeTruthy();
      else expect(screen.queryByTestId('order-outcome-unknown')).toBeNull();
      // The keypad is still bound where the agent left it.
      press('9');
      expect(shownLines(route)).toBe(keyed + '9');
    },
  );

  test('default lines only with the default flag; a flag-off reset keeps or clears by screen', async () => {
    // Without the default flag only the fixed first line is there, "D" or "#1". Without the agent
    // flag there is no player selector, and the order goes out with an empty pl instead of being
    // stopped for a missing player.
    session.setIsDefault(false);
    session.setIsAgent(false);
    renderOrder(route);
    const prefix = route.includes('Brunei') ? '#1' : 'D';
    expect(shownLines(route)).toBe(prefix);
    expect(screen.queryByTestId('order-player')).toBeNull();

    // Each branch keys the least that passes the check. The boxes become "D|#12"; the text becomes
    // "D\n#12\n", where the closing line break counts, or "#1\nM\n1" on the Brunei screen.
    if (isBoxes(route)) {
      fireEvent.press(screen.getByTestId('order-box-2'));
      press('#12');
    } else {
      fireEvent.press(screen.getByTestId('order-text'));
      press(route.includes('Brunei') ? '\nM\n1' : '\n#12\n');
    }
    const keyed = shownLines(route);
    await takeOrder();
    expect(openMock).toHaveBeenCalledTimes(1);
    expect(sent[0]).toMatch(/&pl=&/);
    // The box screens start over; the text screens keep what was sent.
    expect(shownLines(route)).toBe(isBoxes(route) ? 'D' : keyed);
  });
});

// No player is picked in any row, yet the first three complain about the input, so the lines are
// checked before the player. The last row differs from the first by one closing line break: that
// makes the text acceptable, and only then is the missing player noticed.
test.each([
  ['orderFast2', 'D\n#123', 'Please Check Your Input Data'],
  ['orderFast', 'D', 'Please Check Your Input Data'],
  ['orderFastBrunei2', '#1\nMPT', 'Please Check Your Input Data'],
  ['orderFast2', 'D\n#123\n', 'Please select player'],
] as const)('%s with %j and no player: "%s", nothing sent', async (route, text, toast) => {
  renderOrder(route);
  // The box row does not type its text. Holding delete empties box 2, which leaves the "D" that
  // the table names.
  if (isBoxes(route)) {
    fireEvent.press(screen.getByTestId('order-box-2'));
    fireEvent(screen.getByTestId('key-del'), 'longPress');
  } else {
    fireEvent.changeText(screen.getByTestId('order-text'), text);
  }
  await takeOrder();
  expect(await screen.findByText(toast)).toBeTruthy();
  expect(sent).toEqual([]);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

describe('what a paste or a hardware keyboard brings in', () => {
  test.each([
    ['orderFast2', 'order-text', 'D\n#123\n1234#1&pl=P03'],
    ['orderFast2', 'order-text', 'D\n#123\n1+2+9999#5'],
    ['orderFast2', 'order-text', 'D\n#123\n1234#1%26'],
    ['orderFast2', 'order-text', 'D\n#123\n1234#1\ud83d'],
    ['orderFast', 'order-box-30', '1234#1&pl=P03'],
    ['orderFastSPR1', 'order-box-28', '12 34,1'],
    ['orderFastBrunei2', 'order-text', '#1\nMPT\n1234\ud83d'],
  ] as const)('%s: %s changed to %j is refused as typed, nothing sent', async (route, id, text) => {
    renderOrder(route);
    await pickPlayer(0);
    fireEvent.changeText(screen.getByTestId(id), text);
    // Read after the change and compared again after the press. The last check, that it contains
    // the text, proves that the field took the paste, as otherwise the refusal could have come
    // from the untouched default lines.
    const shown = shownLines(route);
    await takeOrder();
    expect(await screen.findByText('Please Check Your Input Data')).toBeTruthy();
    expect(sent).toEqual([]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(shownLines(route)).toBe(shown);
    expect(shown).toContain(text);
  });

  test('a phone "1+2+9999,5" adds no bet lines and is not cut to other digits: it is refused', async () => {
    renderOrder('orderFast2');
    await pickPlayer(0);
    fireEvent.changeText(screen.getByTestId('order-phone'), '1+2+9999,5');
    // Only the plus signs go; the comma stays in the field for the check at submit to find.
    // Dropping it too would give 1299995, a plausible number that nobody typed.
    expect(screen.getByTestId('order-phone').props.value).toBe('129999,5');
    keyOrder('orderFast2');
    await takeOrder();
    expect(await screen.findByText('Please Check Your Input Data')).toBeTruthy();
    expect(sent).toEqual([]);
    expect(screen.getByTestId('order-phone').props.value).toBe('129999,5');
  });

  test('a rebuy phone that the query would not carry is refused, not sent', async () => {
    // The last piece, ",012 345", goes to the phone field with its space, unlike a typed phone,
    // which loses spaces at once. The check at submit therefore has to look at the phone again and
    // cannot rely on the typing filter.
    renderOrder('orderFast2', { rebuyForm: { data: 'D+,123+1234,1+,012 345', player: '' } });
    expect(screen.getByTestId('order-phone').props.value).toBe('012 345');
    await pickPlayer(0);
    await takeOrder();
    expect(await screen.findByText('Please Check Your Input Data')).toBeTruthy();
    expect(sent).toEqual([]);
  });

  test('the Brunei screens encode their body and carry what the others refuse', async () => {
    renderOrder('orderFastBrunei2');
    await pickPlayer(0);
    // Encoding turns "&" into %26, "=" into %3D, "," into %2C and "%" into %25, so the typed
    // "pl=P03" stays part of b and the real pl is still P01. There is no phone here, so b has no
    // "+," piece and p is empty.
    fireEvent.changeText(screen.getByTestId('order-text'), '#1\nMPT\n12&pl=P03,5%');
    await takeOrder();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain('&b=%231%0AMPT%0A12%26pl%3DP03%2C5%25&p=&');
    expect(sent[0]).toMatch(/&pl=P01&$/);
  });
});

// Only the first screen translates the placeholder. orderFastBruneiSPR2 keeps the English words
// even in Chinese, while both titles are translated.
test.each([
  ['orderFast2', '请选择'],
  ['orderFastBruneiSPR2', 'Please Select'],
] as const)('%s in Chinese: the player selector reads %j', (route, placeholder) => {
  renderOrder(route, undefined, 'zh-cn');
  expect(screen.getByText(placeholder)).toBeTruthy();
  expect(screen.getByTestId('header-title').props.children).toMatch(/^快速下单/);
});

const GATEWAY_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

describe("a receipt is the server's text", () => {
  // Each body arrives as a successful answer, so the status cannot tell it from a receipt and the
  // text has to be judged. The last row is 1,048,576 letters plus the tags. An order answered this
  // way is treated like one without an answer: it may have been stored, so the input stays and the
  // notice appears.
  test.each([
    ['orderFast2', "a gateway's page", GATEWAY_PAGE],
    [
      'orderFastBrunei2',
      "a portal's page in a body",
      '<html><body><form action="/wifi">Sign in</form></body></html>',
    ],
    ['orderFastSPR1', 'a JSON record', '{"receipt":1}'],
    ['orderFast', 'a JSON list', '["BID:1"]'],
    ['orderFastBruneiSPR2', 'a page of a megabyte', '<p>' + 'x'.repeat(1 << 20) + '</p>'],
  ] as const)('%s: %s is none: everything stays keyed, the notice shows', async (route, _, body) => {
    answer = () => ok(body);
    renderOrder(route);
    fireEvent.changeText(screen.getByTestId('order-phone'), '0123456789');
    await pickPlayer(1);
    keyOrder(route);
    const keyed = shownLines(route);
    await takeOrder();
    expect(sent).toHaveLength(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(openMock).not.toHaveBeenCalled();
    expect(await store.getItem('orderPage')).toBeNull();
    expect(shownLines(route)).toBe(keyed);
    expect(screen.getByTestId('order-phone').props.value).toBe('0123456789');
    expect(screen.getByText('P02 Bob')).toBeTruthy();
    expect(within(screen.getByTestId('order-outcome-unknown')).getByText(UNKNOWN_OUTCOME)).toBeTruthy();
  });

  // The receipt has to be the server's own characters. Parsing "-12.50" as a number would show
  // -12.5, and "true" must stay a text. A page is reduced to the text of its body, and a quoted
  // JSON string loses its quotes.
  test.each([
    ['orderFast2', 'a bare number, as written', '-12.50', '-12.50'],
    ['orderFastBruneiSPR2', 'true', 'true', 'true'],
    [
      'orderFastBrunei2',
      'a receipt in its page',
      '<html><body>(C) B01+BID:7+D</body></html>',
      '(C) B01+BID:7+D',
    ],
    ['orderFast', 'a quoted JSON text', '"(C) A01+BID:8"', '(C) A01+BID:8'],
  ] as const)('%s: %s opens the receipt', async (route, _, body, receipt) => {
    answer = () => ok(body);
    renderOrder(route);
    await pickPlayer(0);
    keyOrder(route);
    await takeOrder();
    expect(openMock).toHaveBeenCalledWith('orderResult', expect.objectContaining({ b: receipt }));
    expect(screen.queryByTestId('order-outcome-unknown')).toBeNull();
  });

  test('a repeat refusal is tested first, also inside a page', async () => {
    // The answer is a page, but its outcome is known: the server refused. It must end in the alert
    // and not in the notice for an unknown outcome.
    answer = () => ok('<html><body><p>Order Repeat! Same as previous order</p></body></html>');
    renderOrder('orderFast2');
    await pickPlayer(0);
    keyOrder('orderFast2');
    await takeOrder();
    expect(screen.getByTestId('alert-title').props.children).toBe('Order Failed');
    expect(screen.queryByTestId('order-outcome-unknown')).toBeNull();
  });
});

describe('rebuy intake', () => {
  // Decoding runs the body backwards: "+" splits lines and "," becomes "#". orderFast2 moves the
  // last piece to the phone field, while orderFast keeps it as a fourth box, "#0123456789". A bare
  // "D" or a value that is not a string leaves the defaults. In the Brunei row with %ZZ%E4 the
  // valid escapes are decoded and the broken ones stay as text; decodeURIComponent on the whole
  // string would throw.
  test.each([
    ['orderFast2', 'D+,123+1234,1+,0123456789', 'D\n#123\n1234#1\n', '0123456789'],
    ['orderFast', 'D+,123+1234,1+,0123456789', 'D|#123|1234#1|#0123456789', ''],
    ['orderFast', 'D', 'D|#123', ''],
    ['orderFastBrunei2', '%231%0AMPT%0A1234+,0123456789', '#1\nMPT\n1234+,0123456789\n', ''],
    ['orderFastBrunei2', '%231%0A%ZZ%E4%0A1', '#1\n%ZZ%E4\n1\n', ''],
    ['orderFast2', { not: 'a body' }, 'D\n#123', ''],
  ] as const)('%s takes %j', (route, data, lines, phone) => {
    renderOrder(route, { rebuyForm: { data, player: 'P01' } });
    expect(shownLines(route)).toBe(lines);
    expect(screen.getByTestId('order-phone').props.value).toBe(phone);
    // The player is never taken from a rebuy.
    expect(screen.getByText('Please Select')).toBeTruthy();
  });

  test('a box rebuy sends the same body again, with the phone only in the body', async () => {
    // The phone came in as box 4, "#0123456789", and goes out again as ",0123456789" within b. The
    // phone field is empty, so p is empty and the number is not added to the body a second time.
    renderOrder('orderFast', { rebuyForm: { data: 'D+,123+1234,1+,0123456789', player: '' } });
    await pickPlayer(0);
    await takeOrder();
    expect(sent[0]).toContain('&b=D+,123+1234,1+,0123456789&p=&');
  });
});

describe('keys and the caret', () => {
  test('keys pressed in a row land in order at a placed caret, and the caret follows them', () => {
    renderOrder('orderFast2');
    fireEvent.changeText(screen.getByTestId('order-text'), 'D\n#9\n');
    fireEvent.press(screen.getByTestId('order-text'));
    // In "D\n#9\n" offset 3 lies between "#" and "9", so keys that land properly build up "#19",
    // "#129" and "#1239".
    placeCaret('order-text', 3);
    for (const [key, caret] of [
      ['1', 4],
      ['2', 5],
      ['3', 6],
    ] as const) {
      press(key);
      // The field is told where the caret now stands, so it cannot keep the old one.
      expect(screen.getByTestId('order-text').props.selection).toEqual({ start: caret, end: caret });
      // A device confirms the caret it was given. The report must leave the state as it is, so
      // that the next key lands after this one.
      echo('order-text');
    }
    expect(shownLines('orderFast2')).toBe('D\n#1239\n');
  });

  test('a caret report arriving late, after the next key, does not pull the keys back', () => {
    renderOrder('orderFast2');
    fireEvent.changeText(screen.getByTestId('order-text'), 'D\n#9\n');
    fireEvent.press(screen.getByTestId('order-text'));
    placeCaret('order-text', 3);
    // After the two keys the caret stands at 5. The late report says 4, and if it were believed
    // the next key would give "#1329" instead of "#1239".
    press('1');
    press('2');
    placeCaret('order-text', 4); // the field applying the caret of the first key
    press('3');
    expect(shownLines('orderFast2')).toBe('D\n#1239\n');
    // A caret the agent places afterwards is taken.
    fireEvent.press(screen.getByTestId('order-text'));
    // The press on the field marks what follows as the agent's own choice, so the same offset that
    // was ignored before now counts and "*" lands right after the 1.
    placeCaret('order-text', 4);
    press('*');
    expect(shownLines('orderFast2')).toBe('D\n#1*239\n');
  });

  test('keys never placed append at the end, and the caret shows there', () => {
    renderOrder('orderFastBrunei2');
    fireEvent.press(screen.getByTestId('order-text'));
    // The default text "#1\nMPT" has 6 characters and these keys add 4, which puts the caret at
    // 10.
    press('\nM 1');
    expect(shownLines('orderFastBrunei2')).toBe('#1\nMPT\nM 1');
    expect(screen.getByTestId('order-text').props.selection).toEqual({ start: 10, end: 10 });
  });

  test('orderFast: a pressed box takes keys at its end; a placed caret inside it is kept', () => {
    renderOrder('orderFast');
    fireEvent.press(screen.getByTestId('order-box-5'));
    press('12');
    fireEvent.press(screen.getByTestId('order-box-2'));
    press('4');
    // Coming back to a box puts the caret at its end, here 2, so the 3 makes "123". The caret then
    // placed at 1 holds for the next keys, and "78" gives "17823" with the caret at 3.
    fireEvent.press(screen.getByTestId('order-box-5'));
    expect(screen.getByTestId('order-box-5').props.selection).toEqual({ start: 2, end: 2 });
    press('3');
    placeCaret('order-box-5', 1);
    press('78');
    expect(shownLines('orderFast')).toBe('D|#1234|||17823');
    expect(screen.getByTestId('order-box-5').props.selection).toEqual({ start: 3, end: 3 });
  });

  test('orderFastSPR1: a pressed box keeps the last caret any box reported', () => {
    renderOrder('orderFastSPR1');
    fireEvent.press(screen.getByTestId('order-box-2'));
    placeCaret('order-box-2', 4);
    fireEvent.press(screen.getByTestId('order-box-3'));
    press('12'); // box 3 is empty: the caret of box 2 means its end
    fireEvent.press(screen.getByTestId('order-box-2'));
    placeCaret('order-box-2', 1);
    // Unlike orderFast, this press does not move the caret to the end of the box. The 1 reported
    // by box 2 still counts, so the 5 lands inside "12" and makes "152".
    fireEvent.press(screen.getByTestId('order-box-3'));
    press('5');
    expect(shownLines('orderFastSPR1')).toBe('D|#123|152');
  });

  test('held backspace empties the box; box 1 keeps its D', () => {
    renderOrder('orderFast');
    fireEvent.press(screen.getByTestId('order-box-1'));
    press('12');
    fireEvent(screen.getByTestId('key-del'), 'longPress');
    fireEvent.press(screen.getByTestId('order-box-2'));
    fireEvent(screen.getByTestId('key-del'), 'longPress');
    expect(shownLines('orderFast')).toBe('D');
  });

  test('a key redraws the box it edits and none of the other 31', () => {
    renderOrder('orderFast');
    fireEvent.press(screen.getByTestId('order-box-3'));
    // A drawn element keeps the same props object until the component that draws it renders again.
    // Comparing by identity therefore detects a redraw even when the new props have equal
    // contents.
    const before = Array.from({ length: 32 }, (_, i) => screen.getByTestId(`order-box-${i + 1}`).props);
    press('7');
    const redrawn = before
      .map((props, i) => (screen.getByTestId(`order-box-${i + 1}`).props === props ? null : i + 1))
      .filter((n) => n !== null);
    expect(redrawn).toEqual([3]);
  });

  test.each([
    ['orderFast2', 'order-text', 'key-7'],
    ['orderFast', 'order-box-3', 'key-7'],
    ['orderFastBrunei2', 'order-text', 'key-M'],
  ] as const)('%s: a key redraws %s only, not the screen around it nor the keys', (route, entry, key) => {
    renderOrder(route);
    fireEvent.press(screen.getByTestId(entry));
    const others = [
      `screen-${route}`,
      'header-title',
      'order-phone',
      'order-submit',
      'keypad',
      'key-1',
      'key-del',
    ];
    // Taken after the entry was pressed, because that press itself draws the keypad. Only the
    // effect of the single key is measured.
    const before = others.map((id) => screen.getByTestId(id).props);
    const field = screen.getByTestId(entry).props;
    fireEvent.press(screen.getByTestId(key));
    // Shows that the key did reach the field. Without this check, a key that did nothing at all
    // would also pass as redrawing nothing else.
    expect(screen.getByTestId(entry).props).not.toBe(field);
    const redrawn = others.filter((id, i) => screen.getByTestId(id).props !== before[i]);
    expect(redrawn).toEqual([]);
  });

  // A direct change must keep the fixed start, "D" or "#1", or it is dropped whole; "D1" still
  // starts with D and is taken. On orderFast box 27 ignores a direct change, although box 30
  // accepts one. In the last row the 28 separators after box 2 lead to box 30.
  test.each([
    ['orderFast2', 'order-text', 'X\n#123', 'D\n#123'],
    ['orderFast2', 'order-text', 'D1\n#123\n5', 'D1\n#123\n5'],
    ['orderFastBruneiSPR2', 'order-text', '#2\nMPT', '#1\nMPT'],
    ['orderFastBruneiSPR2', 'order-text', '#1\nAB', '#1\nAB'],
    ['orderFast', 'order-box-27', '1234', 'D|#123'],
    ['orderFast', 'order-box-1', 'X', 'D|#123'],
    ['orderFastSPR1', 'order-box-30', 'any#thing', 'D|#123' + '|'.repeat(28) + 'any#thing'],
  ] as const)('%s: a direct change of %s to %j leaves %j', (route, id, text, lines) => {
    renderOrder(route);
    fireEvent.changeText(screen.getByTestId(id), text);
    expect(shownLines(route)).toBe(lines);
  });
});

/**
 * Test blocks further up use this constant as well. That works because test bodies run only after
 * the whole module has been evaluated.
 */
const UNKNOWN_OUTCOME =
  'No answer to the last order. It may have been placed: check Reprint before sending it again.';

describe('an order without an answer', () => {
  test("the notice's check runs the Nearest Date reprint for the order's player, newest first; then it is done", async () => {
    answer = () => new NetworkError();
    renderOrder('orderFast2');
    await pickPlayer(1);
    keyOrder('orderFast2');
    await takeOrder();
    expect(screen.getByTestId('order-outcome-unknown')).toBeTruthy();
    // Sent again on purpose, still no answer: one check lists both.
    await takeOrder();
    // The second Take Order has only raised the question, as an order for the same player is in
    // doubt. This button is Send Anyway, and only now does the second request go out.
    await act(async () => fireEvent.press(screen.getByTestId('alert-button-1')));
    expect(sent).toHaveLength(2);

    // The agent picks another player meanwhile; the check is for the order that went out.
    await pickPlayer(0);
    // A check that finds no list leaves the notice.
    answer = () => ok('Error: try later');
    await act(async () => fireEvent.press(screen.getByTestId('order-outcome-check')));
    expect(screen.getByTestId('order-outcome-unknown')).toBeTruthy();

    // Any request other than the reprint gets "x", so the check can succeed only by asking for
    // t=rt. The list is sent inside body tags and has to reach the result screen without them.
    answer = (url) =>
      url.includes('&t=rt&') ? ok('<body>RePrint+BID:100001+D+,123+1234,1</body>') : ok('x');
    await act(async () => fireEvent.press(screen.getByTestId('order-outcome-check')));
    // The earlier entries are the two orders and the check that found no list. This one must ask
    // for P02, the player of the orders, although P01 is selected by now.
    expect(sent[3]).toMatch(
      new RegExp(
        `^${escape(`${MAIN_URL}?f=1&u=agent&v=`)}[0-9a-f]{32}&t=rt&b=D&vs=2\\.0\\.1&d=\\d+&pl=P02&spr=0&$`,
      ),
    );
    expect(openMock).toHaveBeenCalledWith('reprintResult', {
      body: 'RePrint+BID:100001+D+,123+1234,1',
      type: '1',
      newestFirst: true,
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByTestId('order-outcome-unknown')).toBeNull();
  });

  test('the notice outlives later answers and the screen itself, until dismissed', async () => {
    answer = () => ({ status: 500, ok: false, body: 'oops' });
    const first = renderOrder('orderFast2');
    await pickPlayer(0);
    keyOrder('orderFast2');
    await takeOrder();
    // The order was stored behind the 500: the same order sent again anyway is refused as a
    // repeat.
    answer = () => ok('Order Repeat! Same as previous order');
    await takeOrder();
    // Confirms Send Anyway, which lets the repeated order through to the refusal. The refusal does
    // not settle the first order, since the server may call it a repeat precisely because it
    // stored that one, so the notice has to stay.
    await act(async () => fireEvent.press(screen.getByTestId('alert-button-1')));
    expect(screen.getByTestId('alert-title').props.children).toBe('Order Failed');
    expect(screen.getByTestId('order-outcome-unknown')).toBeTruthy();

    // Left by the menu and opened again: a new screen, the same notice.
    first.unmount();
    // Opens a different order screen on purpose: the notice belongs to the user and not to the
    // screen that sent the order, so its state has to live outside the component.
    renderOrder('orderFast');
    expect(screen.getByTestId('order-outcome-unknown')).toBeTruthy();

    fireEvent.press(screen.getByTestId('order-outcome-dismiss'));
    expect(screen.queryByTestId('order-outcome-unknown')).toBeNull();
  });

  test("another user's order in doubt is not this user's notice", async () => {
    answer = () => new NetworkError();
    const first = renderOrder('orderFast2');
    await pickPlayer(0);
    keyOrder('orderFast2');
    await takeOrder();
    first.unmount();
    session.setUserName('clerk');
    renderOrder('orderFast2');
    expect(screen.queryByTestId('order-outcome-unknown')).toBeNull();
  });

  test('the notice speaks Chinese too', async () => {
    answer = () => new NetworkError();
    renderOrder('orderFast2', undefined, 'zh-cn');
    await pickPlayer(0);
    keyOrder('orderFast2');
    await takeOrder();
    const notice = within(screen.getByTestId('order-outcome-unknown'));
    expect(notice.getByText('上一张订单没有回应，可能已经下单：再次下单之前请先查单。')).toBeTruthy();
    expect(notice.getByText('查单')).toBeTruthy();
  });
});

describe('the draft', () => {
  /** Leaves the screen (the menu, or the app killed) once the draft has been written. */
  async function leave(view: { unmount: () => void }) {
    // The draft is written a moment after the last change, and 300 ms of real time is long enough
    // for that. Waiting inside act also applies any state change that happens meanwhile.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    view.unmount();
  }

  // Matches either a player code or the placeholder, so it finds the text in both cases and leaves
  // it to the test to say which one is right.
  const playerShown = () => within(screen.getByTestId('order-player')).getByText(/P0|Please Select/);

  test.each([
    ['orderFast2', 'D\n#123\n1234#1'],
    ['orderFast', 'D|#123|1234#1'],
  ] as const)('%s: lines, phone and player come back after the screen went', async (route, lines) => {
    const view = renderOrder(route);
    await pickPlayer(2);
    keyOrder(route);
    fireEvent.changeText(screen.getByTestId('order-phone'), '0123456789');
    await leave(view);

    renderOrder(route);
    // The draft is read from storage after the first render, so the default lines may be shown for
    // a moment before the stored ones replace them.
    await waitFor(() => expect(shownLines(route)).toBe(lines));
    expect(screen.getByTestId('order-phone').props.value).toBe('0123456789');
    expect(playerShown().props.children).toBe('P03');
    // The draft's player is the one the order goes out for.
    await takeOrder();
    expect(sent[0]).toMatch(/&pl=P03&/);
  });

  test("another user's or another screen's draft is not shown", async () => {
    const view = renderOrder('orderFast2');
    keyOrder('orderFast2');
    await leave(view);
    const other = renderOrder('orderFastBrunei2');
    // An empty asynchronous act gives the reading of drafts time to finish. Without it the
    // defaults would be seen before a wrong draft had a chance to appear, and the test would prove
    // nothing.
    await act(async () => {});
    expect(shownLines('orderFastBrunei2')).toBe('#1\nMPT');
    other.unmount();
    session.setUserName('clerk');
    renderOrder('orderFast2');
    await act(async () => {});
    expect(shownLines('orderFast2')).toBe('D\n#123');
  });

  test.each([
    [
      'an accepted order',
      async () => {
        await takeOrder();
        expect(openMock).toHaveBeenCalledWith('orderResult', expect.anything());
      },
    ],
    [
      'everything cleared by the agent',
      async () => {
        fireEvent.press(screen.getByTestId('order-text'));
        // Seven deletions remove exactly "\n1234#1" and leave the default lines. The draft then
        // has to end although a player is still picked, as the final check expects the placeholder
        // again.
        for (let i = 0; i < 7; i++) fireEvent.press(screen.getByTestId('key-del'));
      },
    ],
  ])('ends with %s: the default lines again', async (_, end) => {
    const view = renderOrder('orderFast2');
    await pickPlayer(0);
    keyOrder('orderFast2');
    await leave(view);
    const again = renderOrder('orderFast2');
    // Makes sure that there was a draft to end. If it had never been stored, the final checks
    // would pass for the wrong reason.
    await waitFor(() => expect(shownLines('orderFast2')).toBe('D\n#123\n1234#1'));
    await end();
    await leave(again);
    renderOrder('orderFast2');
    await act(async () => {});
    expect(shownLines('orderFast2')).toBe('D\n#123');
    expect(playerShown().props.children).toBe('Please Select');
  });

  test('a rebuy replaces the draft', async () => {
    const view = renderOrder('orderFast2');
    keyOrder('orderFast2');
    await leave(view);
    const rebuy = renderOrder('orderFast2', { rebuyForm: { data: 'D+,123+5678,2', player: '' } });
    await act(async () => {});
    expect(shownLines('orderFast2')).toBe('D\n#123\n5678#2\n');
    // The screen goes without the 300 ms wait of leave, so the rebuy lines have to be in the draft
    // without it.
    rebuy.unmount();
    renderOrder('orderFast2');
    await waitFor(() => expect(shownLines('orderFast2')).toBe('D\n#123\n5678#2\n'));
  });
});

describe('the journal', () => {
  test('the entry is written before the request is made', async () => {
    const atRequest: JournalEntry[][] = [];
    setHttpTransport({
      get: async (url) => {
        // The journal is read inside the request itself, before any answer exists, so the list
        // shows what would remain if the app were stopped at this point: an entry in state sent.
        // The lines of a box screen are stored joined by line breaks, the way a text screen shows
        // them.
        atRequest.push(await journal.list('agent', MAIN_URL, 10));
        sent.push(url);
        return ok('(C) A01+BID:100001+OK');
      },
    });
    renderOrder('orderFastSPR1');
    await pickPlayer(0);
    keyOrder('orderFastSPR1');
    await takeOrder();
    expect(sent).toHaveLength(1);
    expect(atRequest[0]).toEqual([
      expect.objectContaining({
        state: 'sent',
        screen: 'orderFastSPR1',
        pl: 'P01',
        lines: 'D\n#123\n1234#1',
        body: expect.stringMatching(/^D\+,123\+1234,1/),
      }),
    ]);
  });

  // The bid is the number after "BID:" up to the next "+", here 100042. A refusal keeps its text
  // but has no bid. In doubt both are empty, also for the 500 and the page, whose bodies are not
  // stored as the answer.
  test.each([
    ['a receipt', () => ok('(C) A01+BID:100042+OK'), 'accepted', '100042', '(C) A01+BID:100042+OK'],
    [
      'a repeat refusal',
      () => ok('Order Repeat! Same as previous order'),
      'refused',
      '',
      'Order Repeat! Same as previous order',
    ],
    ['a 500', (): HttpAnswer => ({ status: 500, ok: false, body: 'oops' }), 'doubt', '', ''],
    ['no answer', () => new NetworkError(), 'doubt', '', ''],
    ['a page', () => ok('<html><body><h1>502 Bad Gateway</h1></body></html>'), 'doubt', '', ''],
  ] as const)('%s: the entry ends %s', async (_, reply, state, bid, text) => {
    answer = reply;
    renderOrder('orderFast2');
    await pickPlayer(0);
    keyOrder('orderFast2');
    await takeOrder();
    // The list must have exactly one element, so the entry written before the request is updated
    // and no second one is added for the outcome.
    await waitFor(async () =>
      expect(await journal.list('agent', MAIN_URL, 10)).toEqual([
        expect.objectContaining({ state, bid, text }),
      ]),
    );
  });
});

describe('Take Order while an order of the same player is in doubt', () => {
  // Ends with the question open and one request made. By then answer gives a receipt, so a test
  // that chooses Send Anyway gets an accepted order without further setup.
  async function inDoubt() {
    answer = () => new NetworkError();
    renderOrder('orderFast2');
    await pickPlayer(1);
    keyOrder('orderFast2');
    await takeOrder();
    expect(sent).toHaveLength(1);
    answer = () => ok('(C) A01+BID:100002+OK');
    await takeOrder();
  }

  test("asks before anything is sent, in the agent's language", async () => {
    await inDoubt();
    expect(screen.getByTestId('alert-title').props.children).toBe('Last Order Not Confirmed');
    expect(screen.getByTestId('alert-message').props.children).toBe(
      'The last order may have been placed. Check Reprint before sending it again.',
    );
    expect(within(screen.getByTestId('alert-button-0')).getByText('Check Reprint')).toBeTruthy();
    expect(within(screen.getByTestId('alert-button-1')).getByText('Send Anyway')).toBeTruthy();
    expect(sent).toHaveLength(1);
  });

  // The third column counts the first, unanswered order too, so 1 means that closing the question
  // sent nothing. The last column tells whether a receipt was opened.
  test.each([
    ['a tap outside', 'alert-backdrop', 1, false],
    ['Send Anyway', 'alert-button-1', 2, true],
  ] as const)('%s: %i requests in all', async (_, id, requests, opened) => {
    await inDoubt();
    await act(async () => fireEvent.press(screen.getByTestId(id)));
    expect(screen.queryByTestId('alert')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(sent).toHaveLength(requests);
    if (requests === 2) expect(sent[1]).toContain('&t=4d&');
    expect(openMock.mock.calls.some(([route]) => route === 'orderResult')).toBe(opened);
  });

  test('Check Reprint runs the check for that player and sends no order', async () => {
    await inDoubt();
    // The second request has to be the reprint. An order sent by mistake would get "x" here and
    // would fail the check on the URL.
    answer = (url) => (url.includes('&t=rt&') ? ok('<body>RePrint+BID:100001+D</body>') : ok('x'));
    await act(async () => fireEvent.press(screen.getByTestId('alert-button-0')));
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]).toMatch(/&t=rt&.*&pl=P02&spr=0&$/);
    expect(openMock).toHaveBeenCalledWith('reprintResult', expect.objectContaining({ newestFirst: true }));
    expect(screen.queryByTestId('order-outcome-unknown')).toBeNull();
  });

  test("another player's order goes out without a question", async () => {
    await inDoubt();
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    // The doubt concerns P02 only. With P01 selected the next press sends at once, although the
    // first order is still unsettled.
    await pickPlayer(0);
    await takeOrder();
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(sent).toHaveLength(2);
  });
});

describe('the system back action', () => {
  test('hides the keypad, is always consumed, and is given up when the screen goes', () => {
    const view = renderOrder('orderFast2');
    expect(mockBackHandlers.size).toBe(1);
    const [handler] = mockBackHandlers;
    fireEvent.press(screen.getByTestId('order-text'));
    expect(screen.getByTestId('keypad')).toBeTruthy();
    expect(screen.getByTestId('key-enter')).toBeTruthy();
    const consumed: boolean[] = [];
    // The keypad closes on the first call; the second finds it closed and still returns true, so
    // the device does not carry out its own back action. void discards the number that push
    // returns, since act expects its callback to return nothing or a promise.
    act(() => void consumed.push(handler()));
    expect(screen.queryByTestId('keypad')).toBeNull();
    act(() => void consumed.push(handler()));
    expect(consumed).toEqual([true, true]);
    // A press shows the keypad again, also after the close key.
    fireEvent.press(screen.getByTestId('order-text'));
    fireEvent.press(screen.getByTestId('key-close'));
    expect(screen.queryByTestId('keypad')).toBeNull();
    fireEvent.press(screen.getByTestId('order-text'));
    expect(screen.getByTestId('keypad')).toBeTruthy();
    view.unmount();
    expect(mockBackHandlers.size).toBe(0);
  });
});

test('the overlay stays up from Take Order until the answer', async () => {
  let release: (a: HttpAnswer) => void = () => {};
  // The request is answered by a promise that stays open until the test calls release, which holds
  // the screen in the sending state for as long as the checks need.
  setHttpTransport({
    get: (url) => {
      sent.push(url);
      return new Promise((resolve) => (release = resolve));
    },
  });
  renderOrder('orderFastBrunei2');
  await pickPlayer(0);
  keyOrder('orderFastBrunei2');
  fireEvent.press(screen.getByTestId('order-submit'));
  expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
  // release does nothing until the transport has been called and has replaced it. Answering before
  // that would be lost, and the order would wait for ever.
  await waitFor(() => expect(sent).toHaveLength(1));
  await act(async () => release(ok('<html><body>(C) B01+BID:7</body></html>')));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  expect(openMock).toHaveBeenCalledWith('orderResult', expect.objectContaining({ b: '(C) B01+BID:7' }));
});

/**
 * Makes a text match itself inside a RegExp, so "n.php?f=1" becomes "n\.php\?f=1" and the "+" in a
 * body is not read as a repetition. As a function declaration it is hoisted, so tests above can
 * use it, and it shadows the global escape in this module.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
