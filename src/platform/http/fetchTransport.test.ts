/*
 * Runs the transport against a stubbed global fetch that logs each call in `calls` and answers
 * through the replaceable `reply`. The cases cover which headers go out, which failures become a
 * NetworkError, and that an error status still resolves. Both variables are reset before each
 * test, so a test sets its own `reply` before it calls `get`.
 */
import { fetchTransport } from './fetchTransport';
import { NetworkError } from './types';

const calls: { url: string; init: RequestInit }[] = [];
let reply: () => Promise<Response> = async () => new Response('OK', { status: 200 });

beforeEach(() => {
  calls.length = 0;
  reply = async () => new Response('OK', { status: 200 });
  global.fetch = jest.fn((url: string, init: RequestInit) => {
    calls.push({ url, init });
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
  // The whole log is compared, so a second fetch for the same `get` would fail here too.
  expect(calls).toEqual([{ url: 'http://h/x?a=1&', init: { method: 'GET', headers: sent, signal } }]);
});

// The second case resolves fetch with status 200 and rejects only in `text()`, so it gets past the
// transport's first catch and reaches the one around the body.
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
