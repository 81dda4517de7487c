/*
 * Drives sign-in through the whole app, from start-up to the main screen or a toast, with HTTP
 * answers supplied by the tests. A test installs its transport first, then startAndFill mounts the
 * app and types, then a press or the keyboard's submit starts the sign-in. Requests land in the
 * shared `sent` list in order, branch lookup before login, so its length tells how far a sign-in
 * got. Stored settings have to be written before the app mounts, since start-up reads them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import * as session from '../core/session';
import { NetworkError, setHttpTransport, type HttpAnswer } from '../platform/http';
import { fetchTransport } from '../platform/http/fetchTransport';
import { clearAlertsForTests } from '../texts/alert';
import { store } from '../platform/store';
import App from '../app/App';

type Route = (url: string) => HttpAnswer | Error;
const sent: string[] = [];
/**
 * The URL is recorded before the route answers, so a request that fails still counts in `sent`. A
 * route returns an Error instead of throwing it, which lets the test tables list failures as plain
 * values.
 */
function serve(route: Route) {
  setHttpTransport({
    get: async (url) => {
      sent.push(url);
      const a = route(url);
      if (a instanceof Error) throw a;
      return a;
    },
  });
}
/**
 * A string goes out untouched, as the tagged login text needs; anything else becomes JSON, as the
 * branch lookup needs.
 */
const ok = (body: unknown): HttpAnswer => ({
  status: 200,
  ok: true,
  body: typeof body === 'string' ? body : JSON.stringify(body),
});
const lookup = ok({ client: { domain: 'http://b/n.php', type: 'A', menu: [] } });

beforeEach(async () => {
  // Emptied in place, because the transports push to this same array.
  sent.length = 0;
  session.resetSessionForTests();
  clearAlertsForTests();
  // The storage mock outlives a test; without this, a language or user name stored by one test
  // would fill the next one's screen.
  await jest.requireMock('@react-native-async-storage/async-storage').clear();
});

/**
 * Start-up passes through another screen first, hence the wait for the login screen. A field left
 * out or empty is not touched, so a stored value stays in it.
 */
async function startAndFill(fields: { branch?: string; user?: string; password?: string }) {
  render(<App />);
  await screen.findByTestId('screen-login');
  if (fields.branch) fireEvent.changeText(screen.getByTestId('login-branch'), fields.branch);
  if (fields.user) fireEvent.changeText(screen.getByTestId('login-username'), fields.user);
  if (fields.password) fireEvent.changeText(screen.getByTestId('login-password'), fields.password);
}

test('sign-in looks the branch up, logs in with one time stamp, fills the session and greets', async () => {
  serve((url) => (url.includes('t=menu') ? lookup : ok('<a>Hello</a><p>P01 Ann,P02 Bob</p><var>')));
  // The spy still lets the writes through; it only records them. Turning the calls into an object
  // below keeps the last value written under each key.
  const writes = jest.spyOn(store, 'setItem');
  await startAndFill({ branch: 'A01', user: 'ann', password: 'pw' });
  // Remember Me starts ticked, so this press turns it off.
  fireEvent.press(screen.getByTestId('check-rmb'));
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));

  await screen.findByTestId('screen-main');
  expect(await screen.findByText('Hello')).toBeTruthy();
  expect(sent[0]).toMatch(/\?branch=A01&t=menu&$/);
  const login = sent[1];
  // The values that vary by run are matched by shape: 32 hex digits for `v`, a run of digits for
  // `d`.
  expect(login).toMatch(
    /^http:\/\/b\/n\.php\?f=1&u=ann&v=[0-9a-f]{32}&vs=2\.0\.1&showName=1&d=\d+&branch=A01&t=login&$/,
  );
  expect([session.getPlayerList(), session.getIsAgent(), session.getIsTopup(), session.getIsFake()]).toEqual([
    ['P01 Ann', 'P02 Bob'],
    true,
    true,
    false,
  ]);
  expect(session.getWebLogin()).toBe('&username=ann&password=pw&format=1');
  // Remember Me was unticked: the fields are not kept, the options are.
  expect(Object.fromEntries(writes.mock.calls)).toEqual({
    isRemember: 'false',
    userBranch: '',
    userName: '',
    isSms: 'true',
    isPrinter: 'false',
    isDefault: 'true',
    baseFormat: '1',
    fontSize: '13',
  });
});

// Both refusals arrive with status 200, so they can only be told from a successful login by their
// body.
test.each([
  ['refused text', ok('Error: locked'), 'Login Error! Please try again later!'],
  ['refused JSON', ok({ message: 'nope' }), 'Login Error! Please try again later!'],
])('%s: error toast, screen and fields stay', async (_, answer, title) => {
  serve((url) => (url.includes('t=menu') ? lookup : answer));
  await startAndFill({ branch: 'A01', user: 'ann', password: 'pw' });
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
  expect(await screen.findByText(title)).toBeTruthy();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(screen.getByTestId('login-username').props.value).toBe('ann');
  // Set before the server answered, and kept although it refused.
  expect(session.getMainUrl()).toBe('http://b/n.php');
});

// The last column is the number of requests: a failed lookup ends the sign-in after 1, a failed
// login after 2.
test.each([
  ['the lookup', (url: string) => (url.includes('t=menu') ? new NetworkError() : ok('x')), 1],
  ['the login', (url: string) => (url.includes('t=menu') ? lookup : new NetworkError()), 2],
])(
  '%s gets no answer: the overlay comes down, the agent is told, the fields stay',
  async (_, route, count) => {
    serve(route);
    await startAndFill({ branch: 'A01', user: 'ann', password: 'pw' });
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(await screen.findByText('Please Check Your Internet')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(sent).toHaveLength(count);
    expect(screen.getByTestId('login-username').props.value).toBe('ann');
  },
);

test('a branch server refused by the platform as plain HTTP: the toast names its host, not the connection', async () => {
  // The platform's own fetch, faked: the lookup answers over HTTPS, and Android refuses the
  // plain-HTTP branch server it names.
  const realFetch = global.fetch;
  global.fetch = jest.fn(async (url: string) => {
    sent.push(url);
    if (url.startsWith('http://b/'))
      throw new TypeError(
        `CLEARTEXT communication to ${new URL(url).hostname} not permitted by network security policy`,
      );
    return new Response(JSON.stringify({ client: { domain: 'http://b/n.php', type: 'A', menu: [] } }));
  }) as unknown as typeof fetch;
  setHttpTransport(fetchTransport({ ownUserAgent: true }));
  try {
    await startAndFill({ branch: 'A01', user: 'ann', password: 'pw' });
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(
      await screen.findByText(
        'This app may not reach b over plain HTTP: the server needs HTTPS, or an app built to allow plain HTTP.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Please Check Your Internet')).toBeNull();
    expect(sent).toHaveLength(2);
    expect(screen.getByTestId('login-username').props.value).toBe('ann');
  } finally {
    // Restored even when an expectation fails, or the fake would leak into later tests.
    global.fetch = realFetch;
  }
});

test.each([
  ['en-us', 'Branch not found'],
  ['zh-cn', '找不到该分行'],
])(
  'an unknown branch (%s): the overlay closes, an error toast says so, no login is sent',
  async (lang, title) => {
    await store.setItem('lang', lang);
    // Every URL gets the same answer, so a login sent by mistake would not fail here but would
    // show as a second entry in `sent`.
    serve(() => ok({ error: 'unknown branch' }));
    await startAndFill({ branch: 'ZZ', user: 'ann' });
    // The toast follows the language in force, so the stored one must have reached the screen
    // before the press.
    await waitFor(() =>
      expect(screen.getByPlaceholderText(lang === 'en-us' ? 'Branch' : '分行')).toBeTruthy(),
    );
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(sent).toHaveLength(1);
    expect(screen.getByTestId('login-branch').props.value).toBe('ZZ');
  },
);

test('the branch and user name lose surrounding spaces before they are sent and kept; Go signs in', async () => {
  serve((url) => (url.includes('t=menu') ? lookup : ok('<a>Hi</a>')));
  const writes = jest.spyOn(store, 'setItem');
  // The password's spaces are expected to survive: ' pw ' stays as typed, while ' A01 ' becomes
  // 'A01'.
  await startAndFill({ branch: ' A01 ', user: 'ann ', password: ' pw ' });
  await act(async () => fireEvent(screen.getByTestId('login-password'), 'submitEditing'));
  await screen.findByTestId('screen-main');
  expect(sent[0]).toMatch(/\?branch=A01&t=menu&$/);
  expect(sent[1]).toMatch(/\?f=1&u=ann&v=[0-9a-f]{32}&vs=2\.0\.1&showName=1&d=\d+&branch=A01&t=login&$/);
  expect([session.getUserName(), session.getBasePassword()]).toEqual(['ann', ' pw ']);
  expect(Object.fromEntries(writes.mock.calls)).toMatchObject({ userBranch: 'A01', userName: 'ann' });
});

test('Go pressed again while the sign-in runs sends nothing more: the overlay does not stop a key', async () => {
  let answerLookup: () => void = () => {};
  setHttpTransport({
    get: async (url) => {
      sent.push(url);
      // Holds the lookup open until the test calls answerLookup, so the second submit falls in the
      // middle of the first sign-in.
      if (url.includes('t=menu')) await new Promise<void>((resolve) => (answerLookup = resolve));
      return url.includes('t=menu') ? lookup : ok('<a>Hi</a>');
    },
  });
  await startAndFill({ branch: 'A01', user: 'ann', password: 'pw' });
  const field = screen.getByTestId('login-password');
  await act(async () => fireEvent(field, 'submitEditing'));
  await act(async () => fireEvent(field, 'submitEditing'));
  await act(async () => answerLookup());
  await screen.findByTestId('screen-main');
  // Takes the closing `t` value of each URL; the exact list fails on a repeated lookup as well as
  // a repeated login.
  expect(sent.map((url) => /t=(\w+)&$/.exec(url)?.[1])).toEqual(['menu', 'login']);
});

test('all three fields empty: input toast, nothing sent', async () => {
  serve(() => lookup);
  await startAndFill({});
  fireEvent.press(screen.getByTestId('login-submit'));
  expect(await screen.findByText('Please Check Your Input Data')).toBeTruthy();
  expect(sent).toEqual([]);
});

// Such input is refused, not repaired. '&pl=P02' would become a parameter of its own, everything
// after '#' would be dropped as a fragment, and a lone surrogate makes encodeURIComponent throw.
test.each([
  ['a user name that would add a parameter', { branch: 'A01', user: 'clerk&pl=P02', password: 'pw' }],
  ['a "#" that would cut the query', { branch: 'A01#2', user: 'clerk', password: 'pw' }],
  ['half an emoji in the password', { branch: 'A01', user: 'clerk', password: 'pw\ud83d' }],
])('%s: input toast, nothing sent, the fields as typed', async (_, fields) => {
  serve(() => lookup);
  await startAndFill(fields);
  fireEvent.press(screen.getByTestId('login-submit'));
  expect(await screen.findByText('Please Check Your Input Data')).toBeTruthy();
  expect(sent).toEqual([]);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(screen.getByTestId('login-branch').props.value).toBe(fields.branch);
  expect(screen.getByTestId('login-username').props.value).toBe(fields.user);
  expect(screen.getByTestId('login-password').props.value).toBe(fields.password);
});

test('a format is only changed after confirmation; stored settings fill the screen', async () => {
  await store.setItem('baseFormat', '2');
  await store.setItem('isSms', 'maybe');
  await store.setItem('isPrinter', 'true');
  await store.setItem('userName', 'kept');
  await startAndFill({});
  // Stored settings reach the screen after it first draws, hence the wait. The checked state is
  // read from whichever of the two props carries it.
  await waitFor(() =>
    expect(
      screen.getByTestId('format-2').props.accessibilityState?.checked ??
        screen.getByTestId('format-2').props['aria-checked'],
    ).toBe(true),
  );
  expect(
    screen.getByTestId('check-sms').props.accessibilityState?.checked ??
      screen.getByTestId('format-2').props['aria-checked'],
  ).toBe(true);
  expect(
    screen.getByTestId('check-printer').props.accessibilityState?.checked ??
      screen.getByTestId('format-2').props['aria-checked'],
  ).toBe(true);
  expect(screen.getByTestId('login-username').props.value).toBe('kept');

  fireEvent.press(screen.getByTestId('format-4'));
  expect(await screen.findByText('Are you sure you want to change to this format?')).toBeTruthy();
  // Button 0 declines, so format 2 must stay chosen; button 1, pressed on the second try,
  // confirms.
  fireEvent.press(screen.getByTestId('alert-button-0'));
  expect(
    screen.getByTestId('format-2').props.accessibilityState?.checked ??
      screen.getByTestId('format-2').props['aria-checked'],
  ).toBe(true);
  fireEvent.press(screen.getByTestId('format-4'));
  fireEvent.press(await screen.findByTestId('alert-button-1'));
  expect(
    screen.getByTestId('format-4').props.accessibilityState?.checked ??
      screen.getByTestId('format-2').props['aria-checked'],
  ).toBe(true);
});
