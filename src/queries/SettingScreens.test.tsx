/*
 * Drives the settings, password and language screens through presses and typed text, then checks
 * what was sent, what is shown and where navigation was asked to go. Each test starts with a new
 * fake server and a session signed in with "pass123"; a test that needs a particular answer sets
 * server.answer before the press that sends. A password change takes two presses, submit and then
 * the confirmation alert. Its outcomes fall into three groups: success signs out, a refusal keeps
 * the session, and a missing or unusable answer warns first and then signs out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TimeLimitError } from '../core/protocol';
import * as session from '../core/session';
import { NetworkError } from '../platform/http';
import { store } from '../platform/store';
import { goBack, open, resetTo } from '../shell/navigation';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { LanguageScreen } from './LanguageScreen';
import { SettingScreen } from './SettingScreen';
import { fakeServer, ok, renderScreen, sentQuery, signedIn } from './testHost';

// Jest lifts this call above the imports, so the functions imported from navigation are already
// these mocks. Nothing really navigates: the screen stays mounted after the call, and its fields
// and alerts can still be read.
jest.mock('../shell/navigation', () => ({ open: jest.fn(), resetTo: jest.fn(), goBack: jest.fn() }));

/**
 * The fake looks up server.answer at each request, so a test may replace that function after the
 * fake is installed.
 */
let server: ReturnType<typeof fakeServer>;
beforeEach(async () => {
  server = fakeServer();
  await signedIn();
  // The navigation mocks are made once for the whole module. Without this, a call from an earlier
  // test would break the checks that resetTo or open was not called. It stands last so that set-up
  // leaves no calls behind either.
  jest.clearAllMocks();
});

/**
 * Title and message of the toast on screen. A part that is not rendered gives undefined, so
 * ['Error', undefined] means a title without a message.
 */
const toast = () => [
  screen.queryByTestId('toast-title')?.props.children,
  screen.queryByTestId('toast-message')?.props.children,
];

describe('settings', () => {
  test('the rows open the password and language screens', () => {
    renderScreen(<SettingScreen />);
    fireEvent.press(screen.getByTestId('setting-password'));
    fireEvent.press(screen.getByTestId('setting-language'));
    expect((open as jest.Mock).mock.calls).toEqual([['changePasswordPage'], ['languagePage']]);
  });

  // The fake wraps the help text in a page; the expected result has lost the tags, and both "+"
  // have become line breaks. The async act lets the request finish before anything is checked.
  test('Help sends "D" and opens the help text with its "+" made line breaks', async () => {
    server.answer = () => ok('<html><body>HELP+1. a+2. b</body></html>');
    renderScreen(<SettingScreen />);
    await act(async () => fireEvent.press(screen.getByTestId('setting-help')));
    expect(server.sent.map(sentQuery)).toEqual(['f=1&u=agent&v=V&t=h&b=D&vs=2.0.1&d=D&']);
    expect(open).toHaveBeenCalledWith('helpResult', { text: 'HELP\n1. a\n2. b' });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // "[1]" parses as JSON, so it does not count as a text; answerText then shows the toast and
  // returns null, which leaves nothing to open.
  test('a help answer that is not text opens nothing and shows the error toast', async () => {
    server.answer = () => ok('[1]');
    renderScreen(<SettingScreen />);
    await act(async () => fireEvent.press(screen.getByTestId('setting-help')));
    expect(open).not.toHaveBeenCalled();
    expect(toast()).toEqual(['Error', undefined]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('password change', () => {
  // Fills the three fields and presses submit, but does not answer the confirmation. Inside this
  // function "confirm" is the typed text, not the helper below.
  function type(current: string, next: string, confirm: string) {
    fireEvent.changeText(screen.getByTestId('password-current'), current);
    fireEvent.changeText(screen.getByTestId('password-new'), next);
    fireEvent.changeText(screen.getByTestId('password-confirm'), confirm);
    fireEvent.press(screen.getByTestId('password-submit'));
  }
  // Button 1 of the confirmation goes ahead and button 0 cancels. The request starts here, so the
  // press is awaited.
  const confirm = () => act(async () => fireEvent.press(screen.getByTestId('alert-button-1')));

  // Some rows hold two faults to fix the order of the checks: "pass12" comes with a mismatched
  // confirmation, yet the current password is reported. The stray half in the current password
  // also makes it differ from "pass123", but the encoding check runs first and gives the general
  // title.
  test.each([
    ['a field empty', ['pass123', '', 'abcdef'], 'Please Check Your Input Data', undefined],
    ['a wrong current password', ['pass12', 'abcdef', 'abcdeg'], 'Current Password Not Match!', undefined],
    [
      'half an emoji in the new password',
      ['pass123', 'abcdef\ud83d', 'abcdef\ud83d'],
      'Please Check Your Input Data',
      undefined,
    ],
    [
      'half an emoji in the current password',
      ['pass123\udc00', 'abcdef', 'abcdef'],
      'Please Check Your Input Data',
      undefined,
    ],
    [
      'a "&" in the new password',
      ['pass123', 'ab&cdef', 'ab&cdef'],
      'Please Check Your Input Data',
      'The new password must not contain +, #, & or %',
    ],
  ])('%s: a toast, no confirmation, nothing sent', (_, [c, n, f], title, message) => {
    renderScreen(<ChangePasswordScreen />);
    type(c, n, f);
    expect(toast()).toEqual([title, message]);
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(server.sent).toEqual([]);
  });

  test('the refusal of the characters speaks Chinese too', () => {
    renderScreen(<ChangePasswordScreen />, 'zh-cn');
    type('pass123', '100%sure', '100%sure');
    expect(toast()).toEqual(['请检查您输入的数据', '新密码不能包含 +、#、& 或 %']);
  });

  // The second submit follows without retyping, so cancelling must leave the fields filled in.
  // Both ways out, button 0 and the backdrop, count as a no.
  test('cancelling or dismissing the confirmation sends nothing', () => {
    renderScreen(<ChangePasswordScreen />);
    type('pass123', 'n3w pass', 'n3w pass');
    expect(screen.getByTestId('alert-message')).toHaveTextContent(/restart the application/);
    fireEvent.press(screen.getByTestId('alert-button-0'));
    fireEvent.press(screen.getByTestId('password-submit'));
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(server.sent).toEqual([]);
  });

  test('"Succesful": the body as typed, then Ok signs out to prepare with the settings kept', async () => {
    // Put in the device store and in the session beforehand, to show below that signing out wipes
    // neither the stored user name nor the login message.
    await store.setItem('userName', 'agent');
    session.setLoginMessage('hello');
    server.answer = () => ok('Password change Succesful');
    renderScreen(<ChangePasswordScreen />);
    type('pass123', 'n3w pass', 'n3w pass');
    await confirm();
    expect(server.sent.map(sentQuery)).toEqual([
      'f=1&u=agent&v=V&t=h&b=D222+n3w pass+n3w pass&vs=2.0.1&d=D&',
    ]);
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Succesful');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Password change Succesful');
    // The sign-out waits until the agent closes the alert; the answer alone does not trigger it.
    expect(resetTo).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(resetTo).toHaveBeenCalledWith('prepare');
    // User name and main URL are emptied, while the login message survives.
    expect([session.getUserName(), session.getMainUrl(), session.getLoginMessage()]).toEqual([
      '',
      '',
      'hello',
    ]);
    expect(await store.getItem('userName')).toBe('agent');
  });

  test('dismissing the success alert signs out as well', async () => {
    server.answer = () => ok('Succesful');
    renderScreen(<ChangePasswordScreen />);
    type('pass123', 'abcdef', 'abcdef');
    await confirm();
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(resetTo).toHaveBeenCalledWith('prepare');
  });

  // The refusal contains "Successful" with a double s, while the success text is spelled
  // "Succesful"; it must not pass for a success. A 401 counts as a refusal too, so it raises no
  // alert about a possibly changed password, unlike the 502 further down.
  test.each([
    ['a refusal', () => ok('Error: Successful? no'), 'Error: Successful? no'],
    ['HTTP 401, a refusal of the request', () => ({ status: 401, ok: false, body: 'no' }), null],
  ])('%s keeps the session and the fields', async (_, answer, alertMessage) => {
    server.answer = answer;
    renderScreen(<ChangePasswordScreen />);
    type('pass123', 'abcdef', 'abcdef');
    await confirm();
    if (alertMessage) {
      expect(screen.getByTestId('alert-title')).toHaveTextContent('Error');
      expect(screen.getByTestId('alert-message')).toHaveTextContent(alertMessage);
      // Closing an error alert must not sign out, which the resetTo check after it proves.
      fireEvent.press(screen.getByTestId('alert-button-0'));
    } else {
      expect(screen.queryByTestId('alert')).toBeNull();
    }
    expect(resetTo).not.toHaveBeenCalled();
    expect(session.getUserName()).toBe('agent');
    expect(screen.getByTestId('password-new').props.value).toBe('abcdef');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('a password change without an answer', () => {
  const LOST =
    'No answer came to the password change, and it may have gone through. Sign in again: with the new password, or with the old one if it did not change.';

  // The last column is the control that closes the notice, so both the button and the backdrop are
  // shown to lead to the sign-in. The last two rows answer through ok(), so there the body alone
  // marks the outcome as unknown.
  test.each([
    ['a dropped connection', () => new NetworkError('offline'), 'alert-button-0'],
    ['the time limit', () => new TimeLimitError(30_000), 'alert-backdrop'],
    ['HTTP 502 on the way back', () => ({ status: 502, ok: false, body: 'Bad Gateway' }), 'alert-button-0'],
    [
      "a gateway's page in the server's place",
      () => ok('<html><body><center><h1>502 Bad Gateway</h1></center></body></html>'),
      'alert-button-0',
    ],
    ['a JSON record, which is no answer of the server', () => ok('{"ok":true}'), 'alert-button-0'],
  ])('%s: the password may have changed, and the agent is led to the sign-in', async (_, answer, close) => {
    server.answer = answer;
    renderScreen(<ChangePasswordScreen />);
    fireEvent.changeText(screen.getByTestId('password-current'), 'pass123');
    fireEvent.changeText(screen.getByTestId('password-new'), 'abcdef');
    fireEvent.changeText(screen.getByTestId('password-confirm'), 'abcdef');
    fireEvent.press(screen.getByTestId('password-submit'));
    await act(async () => fireEvent.press(screen.getByTestId('alert-button-1')));
    // One request and no repeat: the first may already have changed the password.
    expect(server.sent).toHaveLength(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Password May Have Changed');
    expect(screen.getByTestId('alert-message')).toHaveTextContent(LOST);
    expect(resetTo).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(close));
    expect(resetTo).toHaveBeenCalledWith('prepare');
    // The session is emptied as after a success, because the old password may no longer work.
    expect(session.getUserName()).toBe('');
  });

  test('the notice speaks Chinese too', async () => {
    server.answer = () => new NetworkError('offline');
    renderScreen(<ChangePasswordScreen />, 'zh-cn');
    fireEvent.changeText(screen.getByTestId('password-current'), 'pass123');
    fireEvent.changeText(screen.getByTestId('password-new'), 'abcdef');
    fireEvent.changeText(screen.getByTestId('password-confirm'), 'abcdef');
    fireEvent.press(screen.getByTestId('password-submit'));
    await act(async () => fireEvent.press(screen.getByTestId('alert-button-1')));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('密码可能已更改');
    expect(screen.getByTestId('alert-message')).toHaveTextContent(/^修改密码没有收到回应/);
  });
});

// The screen is rendered in zh-cn, so the second row picks the language already in use, and it
// must still be stored.
test.each([
  ['en-us', 'language-en-us'],
  ['zh-cn', 'language-zh-cn'],
])('the language row %s sets the locale, stores it and goes back', (locale, id) => {
  const setLocale = jest.fn();
  // The spy lets the real write through. Nothing is awaited after the press, so setItem has to be
  // called during the press itself.
  const writes = jest.spyOn(store, 'setItem');
  // The rows read the same in either language.
  renderScreen(<LanguageScreen />, 'zh-cn', setLocale);
  expect(screen.getByTestId('language-en-us')).toHaveTextContent('English');
  expect(screen.getByTestId('language-zh-cn')).toHaveTextContent('中文');
  fireEvent.press(screen.getByTestId(id));
  expect(setLocale).toHaveBeenCalledWith(locale);
  expect(writes).toHaveBeenCalledWith('lang', locale);
  expect(goBack).toHaveBeenCalled();
});
