/*
 * Runs the transport's GET against a replaced global fetch, which records each call and answers
 * through `reply`. A test sets `reply` to the response or rejection it needs, then checks the
 * request sent, the answer returned or the class of the error. hostOf is tested by itself, without
 * fetch.
 */
import { fetchTransport } from './fetchTransport';
import { hostOf, NetworkError, PlainHttpRefusedError } from './types';

const calls: { url: string; init: RequestInit }[] = [];
let reply: () => Promise<Response> = async () => new Response('OK', { status: 200 });

beforeEach(() => {
  // Emptied in place before each row, since the request test compares the whole list and would
  // otherwise see calls of earlier rows.
  calls.length = 0;
  reply = async () => new Response('OK', { status: 200 });
  global.fetch = jest.fn((url: string, init: RequestInit) => {
    calls.push({ url, init });
    // Looked up at call time, so a `reply` assigned inside a test, after this hook has run, is the
    // one used.
    return reply();
  }) as unknown as typeof fetch;
});

const HEADERS = { 'User-Agent': 'Acme_Quillora_2.0.1', 'X-Lang': 'en' };

test.each([
  ['devices send the app User-Agent', true, HEADERS],
  ['the web build leaves it to the browser', false, { 'X-Lang': 'en' }],
])('%s', async (_, ownUserAgent, sent) => {
  const signal = new AbortController().signal;
  const answer = await fetchTransport({ ownUserAgent }).get('http://h/x?a=1&', HEADERS, signal);
  expect(answer).toEqual({ status: 200, ok: true, body: 'OK' });
  // The one-element list also shows that a get makes a single fetch, with the URL unchanged down
  // to its trailing "&".
  expect(calls).toEqual([{ url: 'http://h/x?a=1&', init: { method: 'GET', headers: sent, signal } }]);
});

// The second case fails after a 200 has come back, while text() reads the body, so that read must
// end in the same error as a rejected fetch.
test.each([
  ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  [
    'a body cut off',
    async () =>
      ({ status: 200, ok: true, text: () => Promise.reject(new Error('reset')) }) as unknown as Response,
  ],
])('%s is a network error', async (_, failing) => {
  reply = failing;
  await expect(fetchTransport({ ownUserAgent: true }).get('http://h/x', {})).rejects.toBeInstanceOf(
    NetworkError,
  );
});

test('a status is an answer, not a failure', async () => {
  reply = async () => new Response('nope', { status: 500 });
  await expect(fetchTransport({ ownUserAgent: true }).get('http://h/x', {})).resolves.toEqual({
    status: 500,
    ok: false,
    body: 'nope',
  });
});

// The platforms' own words when they refuse a plain-HTTP request, as their fetch rejects with them.
const ANDROID_REFUSAL =
  'CLEARTEXT communication to branch.example.com not permitted by network security policy';
const IOS_REFUSAL =
  'The resource could not be loaded because the App Transport Security policy requires the use of a secure connection.';

// The iOS message names no host, so there it has to come from the request's URL; the expected host
// leaves out port 8080.
test.each([
  ['Android (OkHttp through React Native)', new TypeError(ANDROID_REFUSAL), 'branch.example.com'],
  ['iOS (App Transport Security)', new Error(IOS_REFUSAL), 'branch.example.com'],
  ['a plain object with the message', { message: ANDROID_REFUSAL }, 'branch.example.com'],
])('a plain-HTTP refusal on %s names the host', async (_, refusal, host) => {
  reply = () => Promise.reject(refusal);
  const failure = fetchTransport({ ownUserAgent: true }).get(
    'http://branch.example.com:8080/api/command.php?u=ann&v=secret&',
    {},
  );
  // Both assertions await the same promise, so the request goes out once.
  await expect(failure).rejects.toBeInstanceOf(PlainHttpRefusedError);
  await expect(failure).rejects.toMatchObject({ host, cause: refusal });
});

test.each([
  ['Failed to fetch', new TypeError('Failed to fetch')],
  ['Network request failed', new TypeError('Network request failed')],
  [
    'a certificate failure',
    new Error('java.security.cert.CertPathValidatorException: Trust anchor not found'),
  ],
])('%s is no plain-HTTP refusal', async (_, error) => {
  reply = () => Promise.reject(error);
  const failure = fetchTransport({ ownUserAgent: true }).get('http://h/x', {});
  await expect(failure).rejects.toBeInstanceOf(NetworkError);
  // toBeInstanceOf accepts subclasses too, so the check above would not by itself rule out a
  // refusal class derived from NetworkError.
  await expect(failure).rejects.not.toBeInstanceOf(PlainHttpRefusedError);
});

// The port and any user and password are dropped, an IPv6 host keeps its brackets, and text that
// is no address does not throw.
test.each([
  ['http://b.example.com:8080/api?x=1', 'b.example.com'],
  ['https://u:p@b.example.com/x', 'b.example.com'],
  ['http://[::1]:8080/', '[::1]'],
  ['http://10.0.0.5', '10.0.0.5'],
  ['not an address', ''],
])('the host of %s is %s', (address, host) => expect(hostOf(address)).toBe(host));
