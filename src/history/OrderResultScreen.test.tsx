/*
 * Renders the order result screen against a fake branch and follows each button to what it causes:
 * a command sent, an alert, a toast or a navigation call. Requests land in `sent`, and `answer`
 * decides what comes back, so a test sets the answer, calls show(), presses controls by test ID
 * and then checks the outcome. The order matters: the answer has to be in place before the press
 * that sends. beforeEach empties the log, the alerts and the device storage, so no case sees what
 * another left behind.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createHash } from 'node:crypto';

import { _secretKey } from '../core/config';
import { TimeLimitError } from '../core/protocol';
import * as session from '../core/session';
import { clearAlertsForTests } from '../texts/alert';
import { clipboard } from '../platform/clipboard';
import { NetworkError, type HttpAnswer } from '../platform/http';
import { store } from '../platform/store';
import { url } from '../platform/url';
import { goBack, open, resetTo } from '../shell/navigation';
import { installFakeBranch, ok, signedInSession } from '../testing/fakeBranch';
import { renderScreen } from '../testing/renderScreen';
import { OrderResultScreen } from './OrderResultScreen';

// Jest lifts these calls above the imports, so the screen is loaded with the mocks already in
// place. As goBack, open and resetTo do nothing here, the screen stays mounted after them and can
// still be examined.
jest.mock('../shell/navigation', () => ({ goBack: jest.fn(), open: jest.fn(), resetTo: jest.fn() }));
jest.mock('../platform/url', () => ({ url: { openURL: jest.fn(async () => {}) } }));
jest.mock('../platform/clipboard', () => ({ clipboard: { setText: jest.fn(async () => {}) } }));
jest.mock('../platform/device', () => ({ device: { os: () => 'android', brand: () => 'Test' } }));

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * The session is given this hash rather than the password, and sentCommand uses the same hash to
 * work out the expected v.
 */
const PASSWORD_HASH = md5('pass123');
const MAIN_URL = 'http://h/b/A01/n.php';
/**
 * The receipt as the server writes it, with "+" between lines. SHOWN is the same text with each
 * "+" turned into a line break, giving six lines. The "#" in the last one is there for the SMS
 * case, which has to encode it.
 */
const RECEIPT = '(C) A01+BID:100001+M:P01+D+,123+1234#1';
const SHOWN = '(C) A01\nBID:100001\nM:P01\nD\n,123\n1234#1';

const sent: string[] = [];
/**
 * Either an HTTP answer or an Error that stands for a request that failed. It gets the URL, so one
 * function can answer delete and detail differently.
 */
let answer: (url: string) => HttpAnswer | Error;

beforeEach(async () => {
  jest.clearAllMocks();
  // Emptied in place because the fake branch is handed this same array.
  sent.length = 0;
  answer = () => ok('(C) A01 CANCELLED+BID:100001+D');
  // The extra arrow looks `answer` up at each request, so a test can replace it between two
  // commands. Passing `answer` itself would fix the default for the whole test.
  installFakeBranch(sent, (url) => answer(url));
  signedInSession(MAIN_URL, PASSWORD_HASH);
  clearAlertsForTests();
  // Removes the stored orderPage marker, without which the case for a missing marker would depend
  // on the tests run before it.
  await jest.requireMock('@react-native-async-storage/async-storage').clear();
});

/**
 * The printer flag must be in the session before the render, because the screen reads it only
 * once. The rebuy data ends in "1234,1" where the receipt has "1234#1", so a test can tell which
 * of the two was handed on. The cast to unknown lets b also be a decoded object.
 */
function show({ b = RECEIPT as unknown, rebuyPlayer = 'P01', locale = 'en-us', printer = false } = {}) {
  session.setIsPrinter(printer);
  return renderScreen(
    <OrderResultScreen route={{ params: { b, rebuyData: 'D+,123+1234,1', rebuyPlayer } }} />,
    locale,
  );
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const alertTitle = () => screen.getByTestId('alert-title').props.children;
const alertMessage = () => screen.getByTestId('alert-message').props.children;

/** The command that went out, cut into its parameters in order, with v checked against d. */
function sentCommand(n = 0): [string, string][] {
  // Splits the nth request and keeps its parameters as a list of pairs, so toEqual also checks
  // their order. The closing "&" is cut off first, or it would yield an empty last pair. v is
  // recomputed from the d that was sent, then both are masked with "*" so that the expected lists
  // need not know them.
  const [base, query] = sent[n].split('?');
  expect(base).toBe(MAIN_URL);
  expect(query.endsWith('&')).toBe(true);
  const pairs = query
    .slice(0, -1)
    .split('&')
    .map((p) => p.split('=') as [string, string]);
  const get = (name: string) => pairs.find(([k]) => k === name)?.[1];
  expect(get('v')).toBe(md5(`${PASSWORD_HASH}.${get('d')}.${_secretKey}`));
  return pairs.map(([k, v]) => [k, k === 'v' || k === 'd' ? '*' : v]);
}

/**
 * Button 1 confirms and button 0 cancels. Waiting for the overlay to go means the answer has been
 * dealt with, so callers can look at the resulting alert straight away.
 */
async function confirmDelete() {
  press('action-delete');
  expect(alertTitle()).toBe('Delete Order');
  expect(alertMessage()).toBe('Confirm to delete this order?');
  press('alert-button-1');
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

// The second case gives an object instead of text, and the screen shows it as compact JSON.
test.each([
  ['a receipt', RECEIPT, SHOWN],
  ['a decoded JSON answer', { receipt: 1 }, '{"receipt":1}'],
])('shows %s, read-only, under "Order Result"; the back arrow goes back', (_, b, shown) => {
  show({ b });
  expect(screen.getByTestId('answer-text').props.value).toBe(shown);
  expect(screen.getByTestId('answer-text').props.editable).toBe(false);
  expect(screen.queryByTestId('answer-cut')).toBeNull();
  expect(screen.getByTestId('header-title').props.children).toBe('Order Result');
  expect(screen.queryByTestId('header-menu')).toBeNull();
  press('header-back');
  expect(goBack).toHaveBeenCalledTimes(1);
});

test.each([
  [false, ['action-send', 'action-delete']],
  [true, ['action-send', 'action-delete', 'action-print']],
])('with the printer flag %s the second row holds %j', (printer, ids) => {
  show({ printer });
  for (const id of ['action-detail', 'action-rebuy', ...ids]) expect(screen.getByTestId(id)).toBeTruthy();
  if (!printer) expect(screen.queryByTestId('action-print')).toBeNull();
});

// The flag is switched off after the render and Print must still be there and work. The printer
// gets the text with line breaks, not the "+" form.
test('the printer flag is read once: Print opens the printer with the receipt as shown', () => {
  show({ printer: true });
  act(() => session.setIsPrinter(false));
  press('action-print');
  expect(open).toHaveBeenCalledWith('Printer', { text: SHOWN });
});

test('Send lists the three channels; SMS hands the receipt on with "#" encoded, and hides the list', () => {
  show({ locale: 'zh-cn' });
  press('action-send');
  // getByTestId throws when a row is missing, so this line proves three rows, and the check on
  // pick-3 below proves there is no fourth.
  expect(['pick-0', 'pick-1', 'pick-2'].map((id) => screen.getByTestId(id))).toHaveLength(3);
  expect(screen.getByText('短信')).toBeTruthy();
  expect(screen.getByText('微信')).toBeTruthy();
  expect(screen.queryByTestId('pick-3')).toBeNull();
  press('pick-0');
  expect(screen.queryByTestId('picklist')).toBeNull();
  // A bare "#" would start the fragment of the link and cut the message off after "1234". replace
  // changes only the first match, which is enough as SHOWN holds one.
  expect(url.openURL).toHaveBeenCalledWith(`sms:?body=${SHOWN.replace('#', '%23')}`);
});

// The receipt is copied as soon as the channel is picked, but WeChat is opened only from the
// alert's button. The Chinese locale is what makes the untranslated "Confirm" visible.
test('Send by WeChat copies the receipt and its alert button reads "Confirm" untranslated', () => {
  show({ locale: 'zh-cn' });
  press('action-send');
  press('pick-2');
  expect(clipboard.setText).toHaveBeenCalledWith(SHOWN);
  expect(alertTitle()).toBe('Info');
  expect(screen.getByTestId('alert-button-0')).toHaveTextContent('Confirm');
  press('alert-button-0');
  expect(url.openURL).toHaveBeenCalledWith('weixin://');
});

test('a tap outside the Send list hides it and hands nothing on', () => {
  show();
  press('action-send');
  press('picklist-backdrop');
  expect(screen.queryByTestId('picklist')).toBeNull();
  expect(url.openURL).not.toHaveBeenCalled();
});

test('Delete asks first: Cancel sends nothing', () => {
  show();
  press('action-delete');
  expect(screen.getByTestId('alert-button-0')).toHaveTextContent('Cancel');
  press('alert-button-0');
  expect(sent).toHaveLength(0);
});

test.each([
  ['pressing "Ok"', 'alert-button-0'],
  ['dismissing it', 'alert-backdrop'],
])('a delete answered with "(C)" shows its lines, and %s goes back', async (_, control) => {
  show();
  await confirmDelete();
  // The bet ID comes from the receipt's "BID:100001" line and goes out behind "D000,". The player
  // comes from the route's rebuyPlayer.
  expect(sentCommand()).toEqual([
    ['f', '1'],
    ['u', 'agent'],
    ['v', '*'],
    ['b', 'D000,100001'],
    ['t', 'h'],
    ['vs', '2.0.1'],
    ['d', '*'],
    ['pl', 'P01'],
  ]);
  expect(alertTitle()).toBe('Delete Successfully');
  expect(alertMessage()).toBe('(C) A01 CANCELLED\nBID:100001\nD');
  // Nothing may move before the alert is closed, or the user would lose the server's lines. Both
  // ways of closing it then go back exactly once.
  expect(goBack).not.toHaveBeenCalled();
  press(control);
  expect(goBack).toHaveBeenCalledTimes(1);
});

// The text is taken out of its HTML page and its "+" becomes a line break. A refusal keeps the
// user on the order, so goBack must not run.
test('a refused delete shows "Delete Fail" with the server\'s text; "Ok" only closes it', async () => {
  answer = () => ok('<html><body>Delete Failed+already cancelled</body></html>');
  show();
  await confirmDelete();
  expect(alertTitle()).toBe('Delete Fail');
  expect(alertMessage()).toBe('Delete Failed\nalready cancelled');
  press('alert-button-0');
  expect(screen.queryByTestId('alert')).toBeNull();
  expect(goBack).not.toHaveBeenCalled();
});

// Three answers that are neither a success nor a refusal. The portal page contains "(C)", so
// finding that mark somewhere in an answer is not enough to report a cancelled order.
test.each([
  ["a gateway's page", '<html><head><title>502 Bad Gateway</title></head><body><h1>502</h1></body></html>'],
  ["a portal's page with a copyright", '<div>Sign in to the Wi-Fi</div><p>(C) 2026 Portal</p>'],
  ['a JSON record', '{"status":1}'],
])(
  '%s is not the server\'s answer: no "Delete Fail", the check lists the order\'s player',
  async (_, page) => {
    answer = () => ok(page);
    // A player other than the default P01 shows that the check lists this order's player.
    show({ rebuyPlayer: 'P02' });
    await confirmDelete();
    expect(alertTitle()).toBe('Delete Not Confirmed');
    expect(alertMessage()).toBe(
      "The server's answer could not be read. The order may have been cancelled: check Reprint.",
    );
    // Replaced before the button is pressed, since that press sends the reprint search and needs a
    // report as its answer.
    answer = () => ok('RePrint 05-03-24+BID:100001+M:P02+.+');
    press('alert-button-1');
    await waitFor(() => expect(open).toHaveBeenCalled());
    // Index 1, because the delete itself was request 0.
    expect(sentCommand(1)).toEqual([
      ['f', '1'],
      ['u', 'agent'],
      ['v', '*'],
      ['t', 'rt'],
      ['b', 'D'],
      ['vs', '2.0.1'],
      ['d', '*'],
      ['pl', 'P02'],
      ['spr', '0'],
    ]);
    // The report is handed on with its "+" marks untouched, unlike the text shown in an alert.
    expect(open).toHaveBeenCalledWith('reprintResult', {
      body: 'RePrint 05-03-24+BID:100001+M:P02+.+',
      type: '1',
      newestFirst: true,
    });
    expect(goBack).not.toHaveBeenCalled();
  },
);

// The answer is 200,006 characters long. The test asks only for fewer than 20,000 on screen, which
// leaves the exact cut free, and the line break after "BID:1" shows that the part kept is still
// converted.
test('an answer too long to draw shows its start under a line that says so', () => {
  const b = 'BID:1+' + 'x'.repeat(200_000);
  show({ b });
  const drawn: string = screen.getByTestId('answer-text').props.value;
  expect(drawn.length).toBeLessThan(20_000);
  expect(drawn.startsWith('BID:1\nxxx')).toBe(true);
  expect(screen.getByTestId('answer-cut').props.children).toBe(
    'The answer is too long to show whole: the rest is left out here.',
  );
});

// In all four cases the delete may have reached the server before things went wrong, so the alert
// must not claim success or failure. A null toast means that the case makes no claim about one.
test.each([
  ['a dropped request', () => new NetworkError(), 'Request Error'],
  ['the time limit', () => new TimeLimitError(30_000), 'Request Error'],
  ['HTTP 500', () => ({ status: 500, ok: false, body: 'oops' }), null],
  ['HTTP 502', () => ({ status: 502, ok: false, body: '<h1>502 Bad Gateway</h1>' }), null],
])(
  '%s on delete: the server may have cancelled it, "Delete Not Confirmed" says so',
  async (_, failure, toast) => {
    answer = failure;
    show({ rebuyPlayer: 'P02' });
    await confirmDelete();
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    expect(alertTitle()).toBe('Delete Not Confirmed');
    expect(alertMessage()).toBe(
      'No answer came to the delete. The order may have been cancelled: check Reprint.',
    );
    expect(screen.getByTestId('alert-button-1')).toHaveTextContent('Check Reprint');
    press('alert-button-0');
    expect(screen.queryByTestId('alert')).toBeNull();
    // The order stays on screen, so the user can still act on it after closing the alert.
    expect(screen.getByTestId('answer-text').props.value).toBe(SHOWN);
    expect(goBack).not.toHaveBeenCalled();
  },
);

// Unlike HTTP 500 and 502, a 401 says the request was turned down, so there is no doubt to report
// and only the toast appears.
test('HTTP 401 on delete leaves the screen as it was; a second press works', async () => {
  answer = () => ({ status: 401, ok: false, body: 'no' });
  show();
  await confirmDelete();
  expect(await screen.findByText('Request Error')).toBeTruthy();
  expect(screen.queryByTestId('alert')).toBeNull();
  expect(screen.getByTestId('answer-text').props.value).toBe(SHOWN);

  answer = () => ok('(C) gone');
  await confirmDelete();
  expect(alertTitle()).toBe('Delete Successfully');
  // Two requests prove that the first failure left nothing behind that would block a second
  // delete.
  expect(sent).toHaveLength(2);
});

// Both forms must end in the same decoded object: the route gets parsed data, not text, and a page
// wrapped around the JSON makes no difference.
test.each([
  ['JSON', '{"4D":[{"Number":"1234","B":"1.00"}]}'],
  ['JSON inside a page', '<html><body>{"4D":[{"Number":"1234","B":"1.00"}]}</body></html>'],
])('Detail sends the detail command and opens the order detail with the %s answer', async (_, body) => {
  answer = () => ok(body);
  show();
  press('action-detail');
  await waitFor(() => expect(open).toHaveBeenCalled());
  expect(open).toHaveBeenCalledWith('orderDetail', { detail: { '4D': [{ Number: '1234', B: '1.00' }] } });
  expect(sentCommand()).toEqual([
    ['f', '1'],
    ['u', 'agent'],
    ['v', '*'],
    ['b', '100001'],
    ['t', 'bid'],
    ['vs', '2.0.1'],
    ['d', '*'],
    ['pl', 'P01'],
  ]);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

// The Chinese text shows that the toast is translated, while its aria-label carries the toast's
// type and stays "error" in any language.
test('a detail answer that is not JSON closes the overlay and shows the "Error" toast', async () => {
  answer = () => ok('Error: no such bet');
  show({ locale: 'zh-cn' });
  press('action-detail');
  expect(await screen.findByText('错误')).toBeTruthy();
  expect(screen.getByTestId('toast').props['aria-label']).toBe('error');
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(open).not.toHaveBeenCalled();
});

test('a failed detail request opens nothing; a second press works', async () => {
  answer = () => new NetworkError();
  show();
  press('action-detail');
  expect(await screen.findByText('Request Error')).toBeTruthy();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(open).not.toHaveBeenCalled();
  // An empty object is still valid JSON, so it counts as an answer and opens the detail with
  // nothing in it.
  answer = () => ok('{}');
  press('action-detail');
  await waitFor(() => expect(open).toHaveBeenCalledWith('orderDetail', { detail: {} }));
});

test.each([
  ["the order's player", 'P01', 'P01'],
  ['the user name when the order had none', '', 'agent'],
])('delete and detail carry %s', async (_, rebuyPlayer, pl) => {
  // The detail command carries t=bid and needs JSON, while the delete needs a text starting with
  // "(C)". One function serves both by looking at the URL.
  answer = (target) => ok(target.includes('t=bid') ? '{}' : '(C)');
  show({ rebuyPlayer });
  await confirmDelete();
  press('action-detail');
  await waitFor(() => expect(open).toHaveBeenCalled());
  // The pattern also requires pl to be the last parameter, followed by the closing "&". With an
  // empty rebuyPlayer both commands carry "agent", the signed-in user.
  expect(sent.map((s) => s.match(/&pl=([^&]*)&$/)?.[1])).toEqual([pl, pl]);
});

// Both commands still go out, with nothing where the ID would stand: the delete keeps its bare
// "D000," and the detail has an empty b.
test('a receipt without "BID:" sends an empty bet ID', async () => {
  answer = (target) => ok(target.includes('t=bid') ? '{}' : 'Delete Failed');
  show({ b: '(C) A01+no id here' });
  await confirmDelete();
  press('action-detail');
  await waitFor(() => expect(open).toHaveBeenCalled());
  expect(sent[0]).toContain('&b=D000,&t=h&');
  expect(sent[1]).toContain('&b=&t=bid&');
});

// Marker "9" is not a known one and lands on the same page as "2". The rebuy form carries the
// route's data and player, and no command is sent on the way.
test.each([
  ['1', 'orderFast'],
  ['2b', 'orderFastBrunei2'],
  ['2', 'orderFast2'],
  ['9', 'orderFast2'],
])('Rebuy with the stored marker "%s" resets to %s with the order sent', async (marker, routeName) => {
  await store.setItem('orderPage', marker);
  show({ rebuyPlayer: 'P02' });
  press('action-rebuy');
  await waitFor(() => expect(resetTo).toHaveBeenCalled());
  expect(resetTo).toHaveBeenCalledWith(routeName, { rebuyForm: { data: 'D+,123+1234,1', player: 'P02' } });
  expect(sent).toHaveLength(0);
});

test('Rebuy without a stored marker does nothing', async () => {
  show();
  press('action-rebuy');
  // Lets the pending read of the marker finish. Without this the checks below would pass simply
  // because nothing had happened yet.
  await act(async () => {});
  expect(resetTo).not.toHaveBeenCalled();
  expect(open).not.toHaveBeenCalled();
});

describe('taps of a triple tap', () => {
  // The device road: a touch comes down (press in), then the release presses.
  let now = 50_000;
  // The mock reads `now` at every call, so tapAt moves the clock by assigning to it and no test
  // has to wait in real time.
  beforeEach(() => jest.spyOn(Date, 'now').mockImplementation(() => now));
  afterEach(() => jest.restoreAllMocks());
  // One tap: the finger comes down at `at` and the press follows 60 ms later, so a tap at 61,000
  // is released at 61,060. The async act lets the work started by the press settle before the next
  // tap.
  async function tapAt(id: string, at: number) {
    now = at;
    fireEvent(screen.getByTestId(id), 'pressIn');
    now = at + 60;
    await act(async () => fireEvent.press(screen.getByTestId(id)));
  }

  // The pick comes a full second after Send and must work. The next taps come down 140 ms and 390
  // ms after its release, on buttons that the closed list has uncovered, and neither may act.
  test('on WhatsApp in the Send list: the taps after it open no detail, delete nothing', async () => {
    show();
    await tapAt('action-send', 60_000);
    await tapAt('pick-1', 61_000);
    expect(screen.queryByTestId('picklist')).toBeNull();
    expect(url.openURL).toHaveBeenCalledTimes(1);
    await tapAt('action-detail', 61_200);
    await tapAt('action-delete', 61_450);
    expect(sent).toEqual([]);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  // The second tap hits the same button and the third a different one, 390 ms after the first was
  // released. Both must be ignored, so the block has to reach beyond the button that was pressed.
  test('on Rebuy: one rebuy, the taps after it reach nothing', async () => {
    await store.setItem('orderPage', '2');
    show();
    await tapAt('action-rebuy', 70_000);
    await tapAt('action-rebuy', 70_200);
    await tapAt('action-send', 70_450);
    await waitFor(() => expect(resetTo).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('picklist')).toBeNull();
  });
});
