/*
 * Runs the whole sign-in chain against in-memory services and checks what it leaves behind: the
 * outcome, the requests, the settings written and the session. A test gives the fake services one
 * answer for the lookup and one for the login, awaits the chain, then reads the recorded requests
 * and writes. The session is module state shared by the tests, so it is reset before each. The
 * tests of stored settings at the end call the settings readers directly, without the chain.
 */
import * as session from '../core/session';
import { signIn, type SignInServices } from './signInChain';
import { readSignInSettings, settingsOf, valuesFromSettings } from './signInSettings';
import { FIRST_VALUES, type SignInValues } from './signInValues';

type Sent = { url: string; params: Record<string, string | number> };
/**
 * To the compiler this is plain `unknown`; naming Error tells the reader that an Error instance is
 * thrown instead of returned.
 */
type Answer = unknown | Error;

/** Services that answer the lookup and the login with the given answers and record what went. */
function fakeServices(lookup: Answer, login: Answer, verify?: (h: string, d: string) => Promise<string>) {
  const sent: Sent[] = [];
  const written: [string, string][] = [];
  const services: SignInServices = {
    lookupUrl: 'http://lookup/l.php',
    get: async (url, params) => {
      sent.push({ url, params });
      // Only the lookup carries t=menu, so a request with another `t` gets the login's answer.
      const answer = params.t === 'menu' ? lookup : login;
      if (answer instanceof Error) throw answer;
      return answer;
    },
    // The fake digests keep their input readable: "pw" becomes "md5(pw)", then
    // "code(md5(pw).1700000180)", so an expected value shows which hash and time stamp went in.
    md5: async (text) => `md5(${text})`,
    verifyCode: verify ?? (async (h, d) => `code(${h}.${d})`),
    timeUnix: () => '1700000180',
    // Pairs are kept in the order of writing, which the settings test compares.
    writeSetting: (key, value) => void written.push([key, value]),
  };
  return { services, sent, written };
}

/**
 * The domain differs from the lookup URL, so the second request's URL shows that the login follows
 * the lookup's answer.
 */
const CLIENT = { client: { domain: 'http://b/n.php', type: 'A', menu: [{ caption: 'M', link: 'm' }] } };
const typed = (change: Partial<SignInValues> = {}): SignInValues => ({
  ...FIRST_VALUES,
  branch: 'A01',
  user: 'ann',
  password: 'pw',
  ...change,
});

// Without the reset, a main URL left by an earlier row would break the rows that expect it to be
// empty.
beforeEach(() => session.resetSessionForTests());

// The request count tells how far the chain came: 0 is refused before sending, 1 ends at the
// lookup, 2 reaches the login. Settings are written between the two requests, so "Error: locked"
// gives 2 requests and written settings although the login fails.
test.each<[string, Partial<SignInValues>, Answer, Answer, string, number, boolean]>([
  // name, typed, lookup answer, login answer, outcome, requests sent, settings written
  [
    'all three fields empty',
    { branch: '', user: '', password: '' },
    CLIENT,
    '<a>x</a>',
    'refusedInput',
    0,
    false,
  ],
  [
    'a user name that would add a parameter',
    { user: 'clerk&pl=P02' },
    CLIENT,
    '<a>x</a>',
    'refusedInput',
    0,
    false,
  ],
  ['a "#" in the branch', { branch: 'A01#2' }, CLIENT, '<a>x</a>', 'refusedInput', 0, false],
  ['half an emoji in the password', { password: 'pw\ud83d' }, CLIENT, '<a>x</a>', 'refusedInput', 0, false],
  ['the lookup unreachable', {}, new Error('down'), '<a>x</a>', 'notAnswered', 1, false],
  ['an unknown branch', {}, { error: 'unknown branch' }, '<a>x</a>', 'unknownBranch', 1, false],
  ['a refusal text', {}, CLIENT, 'Error: locked', 'loginError', 2, true],
  ['a structured refusal', {}, CLIENT, { message: 'nope' }, 'loginError', 2, true],
  [
    'a page in the answer',
    {},
    CLIENT,
    '<html><body><h1>Bad Gateway</h1></body></html>',
    'loginError',
    2,
    true,
  ],
  ['a number', {}, CLIENT, 42, 'loginError', 2, true],
  ['the login unreachable', {}, CLIENT, new Error('down'), 'notAnswered', 2, true],
  ['a message of the day', {}, CLIENT, '<a>Hello</a>', 'signedIn', 2, true],
  ['a plain accepting text', {}, CLIENT, 'OK', 'signedIn', 2, true],
  ['fake mode', {}, CLIENT, { message: 'accepted' }, 'signedIn', 2, true],
  ['only a password typed goes on', { branch: '', user: '' }, CLIENT, 'OK', 'signedIn', 2, true],
])('%s', async (_, change, lookup, login, outcome, requests, writes) => {
  const { services, sent, written } = fakeServices(lookup, login);
  // An unreachable server must also resolve to an outcome; a rejected promise fails the row.
  await expect(signIn(typed(change), services)).resolves.toEqual({ kind: outcome });
  expect(sent).toHaveLength(requests);
  expect(written.length > 0).toBe(writes);
  // The lookup's record is in the session as soon as it came, whatever the login says.
  expect(session.getMainUrl()).toBe(writes ? 'http://b/n.php' : '');
});

// The agent flag follows the presence of `<p>`, not the message. "<a></a>" is accepted with an
// empty message and sets no players, so the list is still the empty one from the reset. Fake mode
// turns top-up on without any `<var>`.
test.each<[string, unknown, [string, string[], boolean, boolean, boolean]]>([
  // login answer → message, players, agent, top-up, fake
  [
    'players and top-up',
    '<a>Hello</a><p>P01 Ann,P02 Bob</p><var>',
    ['Hello', ['P01 Ann', 'P02 Bob'], true, true, false],
  ],
  ['an empty message', '<a></a>', ['', [], false, false, false]],
  ['fake mode', { message: 'accepted' }, ['Welcome to Quillora', [], false, true, true]],
])('what a sign-in with %s leaves in the session', async (_, login, expected) => {
  const { services } = fakeServices(CLIENT, login);
  await signIn(typed(), services);
  expect([
    session.getLoginMessage(),
    session.getPlayerList(),
    session.getIsAgent(),
    session.getIsTopup(),
    session.getIsFake(),
  ]).toEqual(expected);
});

test('the lookup, then the login signed over its one time stamp, with the trimmed branch and user name', async () => {
  const { services, sent } = fakeServices(CLIENT, 'OK');
  // Spaces around the branch and user name are dropped, but those around the password are part of
  // it and get hashed.
  await signIn(typed({ branch: ' A01 ', user: 'ann ', password: ' pw ', format: '3' }), services);
  expect(sent[0]).toEqual({ url: 'http://lookup/l.php', params: { branch: 'A01', t: 'menu' } });
  expect(sent[1].url).toBe('http://b/n.php');
  // Comparing entries instead of the object makes the parameter order count too. The stamp inside
  // `v` must equal `d`.
  expect(Object.entries(sent[1].params)).toEqual([
    ['f', '3'],
    ['u', 'ann'],
    ['v', 'code(md5( pw ).1700000180)'],
    ['vs', '2.0.1'],
    ['showName', 1],
    ['d', '1700000180'],
    ['branch', 'A01'],
    ['t', 'login'],
  ]);
  expect([session.getUserName(), session.getBasePassword(), session.getPassword()]).toEqual([
    'ann',
    ' pw ',
    'md5( pw )',
  ]);
  // The web login query takes the password as typed, spaces included, not its hash.
  expect(session.getWebLogin()).toBe('&username=ann&password= pw &format=3');
  expect([session.getBranchType(), session.getMenu(), session.getFormat()]).toEqual([
    'A',
    CLIENT.client.menu,
    '3',
  ]);
});

// A rejected verify code does not stop the chain: `v` goes out empty and the server's answer still
// decides.
test('a verify code that fails sends the login without one', async () => {
  const { services, sent } = fakeServices(CLIENT, 'OK', () => Promise.reject(new Error('no digest')));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await expect(signIn(typed(), services)).resolves.toEqual({ kind: 'signedIn' });
  expect(sent[1].params.v).toBe('');
  warn.mockRestore();
});

// When not remembered, the branch and user name are written as empty texts, not left out.
test.each([
  ['remembered', { rmb: true }, { isRemember: 'true', userBranch: 'A01', userName: 'ann' }],
  ['not remembered', { rmb: false }, { isRemember: 'false', userBranch: '', userName: '' }],
])('the settings a sign-in writes, %s', async (_, change, fields) => {
  const values = typed({
    ...change,
    sms: false,
    printer: true,
    default123: false,
    format: '2',
    fontSize: '17',
  });
  // This login is refused, yet the settings are expected, because they are written before the
  // login is sent.
  const { services, written } = fakeServices(CLIENT, 'Error');
  await signIn(values, services);
  const options = { isSms: 'false', isPrinter: 'true', isDefault: 'false', baseFormat: '2', fontSize: '17' };
  // The order is checked here, remember fields before options; the object comparison below ignores
  // order.
  expect(written).toEqual(Object.entries({ ...fields, ...options }));
  expect(settingsOf(values)).toEqual({ ...fields, ...options });
});

// A flag text other than exactly "true" or "false" yields no key, so "TRUE" and "maybe" would
// leave a screen's current value alone when merged.
test.each<[string, Record<string, string | null>, Partial<SignInValues>]>([
  [
    'texts as stored',
    { userBranch: 'B7', userName: 'kept', baseFormat: '4', fontSize: '15' },
    { branch: 'B7', user: 'kept', format: '4', fontSize: '15' },
  ],
  [
    'flags only as "true" or "false"',
    { isRemember: 'false', isSms: 'maybe', isPrinter: 'true', isDefault: 'TRUE' },
    { rmb: false, printer: true },
  ],
  ['absent keys give nothing', { userBranch: null, isSms: null }, {}],
  ['an empty text is a stored value', { userName: '' }, { user: '' }],
])('stored settings: %s', (_, stored, values) => {
  expect(valuesFromSettings(stored)).toEqual(values);
});

// The branch read stays pending forever, so waiting for all reads together would deliver nothing.
test('each stored setting is taken as its own read completes, a slow one holding up none', async () => {
  const taken: Partial<SignInValues>[] = [];
  const stored: Record<string, string> = { userName: 'kept', isPrinter: 'true', isSms: 'maybe' };
  readSignInSettings(
    (values) => taken.push(values),
    (key) => (key === 'userBranch' ? new Promise(() => {}) : Promise.resolve(stored[key] ?? null)),
  );
  // A zero timeout fires after the queued promise callbacks, so reads already resolved have been
  // delivered by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Absent keys and the unusable "maybe" cause no call at all, not a call with an empty object.
  expect(taken).toEqual([{ user: 'kept' }, { printer: true }]);
});
