/*
 * Checks the request layer from query text to failed request, with a fake transport standing in
 * for the network. The first tests call the pure steps directly: building the query, decoding an
 * answer, stamping the time, signing. The failure tests send through get or getReply, some inside
 * underOverlay, and read what happened from two shared arrays that the mocked toast and overlay
 * modules fill. Those arrays and the session are reset before each test, but the transport is not,
 * so a test that sends sets its own first.
 */
import { setHttpTransport, NetworkError, PlainHttpRefusedError } from '../platform/http';
import {
  buildUrl,
  decodeAnswer,
  get,
  getReply,
  getTimeUnix,
  HttpStatusError,
  mayHaveBeenHandled,
  onRequestFailure,
  removeBodyWrapper,
  TimeLimitError,
  requestHeaders,
  serializeQuery,
  sessionSigner,
  signedBase,
  verifyCode,
} from './protocol';
import { COMMANDS, TIME_LIMITS_MS } from './commands';
import { underOverlay } from './runCommand';
import { Loading } from '../texts/Loading';
// The failure toasts, as the toast module registers them wherever a toast area is drawn.
import '../texts/requestToasts';
import { resetSessionForTests, setFormat, setPassword, setUserName } from './session';

const toasts: unknown[] = [];
/**
 * An overlay closed without an argument is recorded as false, so [false] means exactly one plain
 * close.
 */
const closes: unknown[] = [];
jest.mock('../texts/shownToast', () => ({ showToast: (t: unknown) => toasts.push(t) }));
jest.mock('../texts/Loading', () => ({
  Loading: { show: jest.fn(), close: (a?: boolean) => closes.push(a ?? false) },
}));
// The key comes back in brackets, so the expected toasts depend on no language's wording.
jest.mock('../texts/localization', () => ({ translateNow: (key: string) => `[${key}]` }));
jest.mock('../platform/device', () => ({ device: { brand: () => 'Acme', os: () => 'android' } }));

beforeEach(() => {
  // Emptied in place, because the mocks hold on to these same arrays.
  toasts.length = 0;
  closes.length = 0;
  resetSessionForTests();
});

describe('query serialization', () => {
  test.each([
    ['lookup', { branch: 'K12', t: 'menu' }, 'branch=K12&t=menu&'],
    ['empty value keeps name and =', { t: 'rp', pl: '' }, 't=rp&pl=&'],
    [
      'numbers in decimal, nothing escaped',
      { showName: 1, b: 'D+,123*4 中&x=1' },
      'showName=1&b=D+,123*4 中&x=1&',
    ],
    ['empty record', {}, ''],
  ])('%s', (_, params, query) => expect(serializeQuery(params)).toBe(query));

  test.each([
    ['no query yet', 'http://h/api/command.php', 'http://h/api/command.php?a=1&'],
    ['query already there', 'http://h/p?x=2', 'http://h/p?x=2&a=1&'],
  ])('joins after %s', (_, url, full) => expect(buildUrl(url, { a: '1' })).toBe(full));

  test('an empty record leaves the URL alone', () => expect(buildUrl('http://h/p', {})).toBe('http://h/p'));
});

test('the User-Agent is brand, app name and version; optional headers stay unset', () => {
  expect(requestHeaders()).toEqual({ 'User-Agent': 'Acme_Quillora_2.0.1' });
});

// Text that parses as JSON becomes its value, so the quoted "x" loses its quotes; text that does
// not parse, the empty one included, comes back as it is.
test.each([
  ['123', 123],
  ['"x"', 'x'],
  ['null', null],
  ['{"a":1}', { a: 1 }],
  ['BID:1+OK', 'BID:1+OK'],
  ['', ''],
])('answer %j decodes to %j', (body, value) => expect(decodeAnswer(body)).toEqual(value));

test.each([
  ['wrapped', '<html><body>OK+1</body></html>', 'OK+1'],
  ['no closing mark keeps the rest', 'x<body>OK+1', 'OK+1'],
  ['second body stops the piece', 'a<body>one<body>two</body>', 'one'],
  ['closing mark without >', '<body>A</body x>', 'A'],
  ['no body passes unchanged', 'plain', 'plain'],
])('body wrapper: %s', (_, text, out) => expect(removeBodyWrapper(text)).toBe(out));

test('structured answers pass the wrapper untouched', () => {
  const v = { a: 1 };
  expect(removeBodyWrapper(v)).toBe(v);
});

// 1700000000500 ms is 1700000000.5 s, which rounds up to 1700000001 and with 180 added gives
// 1700000181; one millisecond less rounds down and gives 1700000180.
test.each([
  [1700000000500, '1700000181'],
  [1700000000499, '1700000180'],
  [1700000000000, '1700000180'],
])('time stamp at %d ms is %s', (ms, text) => expect(getTimeUnix(ms)).toBe(text));

test('verify code is md5 of hash.time.key in lower-case hex', async () => {
  // md5("abc.1700000180.<key>") computed independently of the app code.
  const { createHash } = jest.requireActual('crypto') as typeof import('crypto');
  // Read from the same setting as the app's key, so the expected digest holds whichever key the
  // build carries.
  const key = process.env.EXPO_PUBLIC_SECRET_KEY ?? '';
  const expected = createHash('md5').update(`abc.1700000180.${key}`).digest('hex');
  await expect(verifyCode('abc', '1700000180')).resolves.toBe(expected);
});

test('base data carries format, user, version and one time stamp inside its code', async () => {
  // The session must be filled before sessionSigner() is called, since it reads the values at that
  // moment.
  setFormat('3');
  setUserName('u1');
  setPassword('hash');
  const data = await signedBase(sessionSigner(), getTimeUnix());
  expect(data).toMatchObject({ f: '3', u: 'u1', vs: '2.0.1' });
  // Recomputing the code from the returned d shows that v was made over the very stamp sent beside
  // it.
  await expect(verifyCode('hash', data.d)).resolves.toBe(data.v);
});

describe('failures', () => {
  const answerWith = (status: number, body = '') =>
    setHttpTransport({ get: async () => ({ status, ok: status < 400, body }) });

  // A null kind means the failure reaches the caller with no toast at all, as for the 500.
  test.each([
    [
      'network error',
      () => setHttpTransport({ get: async () => Promise.reject(new NetworkError()) }),
      'error',
      '[Please Check Your internet]',
    ],
    ['401', () => answerWith(401), 'info', '[Please Check Your input]'],
    ['500', () => answerWith(500), null, null],
  ])('%s closes the overlay, toasts as due and fails the caller', async (_, arrange, kind, message) => {
    arrange();
    await expect(underOverlay(Loading, () => get('http://h/x', {}))).rejects.toBeDefined();
    expect(closes).toEqual([false]);
    if (kind)
      expect(toasts).toEqual([
        { type: kind, text1: '[Request Error]', text2: message, visibilityTime: 10000 },
      ]);
    else expect(toasts).toEqual([]);
  });

  describe('time limit', () => {
    const signals: AbortSignal[] = [];
    beforeEach(() => {
      // Must be in place before the request starts, or its limit would run on the real clock.
      jest.useFakeTimers();
      signals.length = 0;
      // A server that never answers.
      setHttpTransport({
        // The promise never settles and ignores the abort, so the rejection can only come from the
        // time limit itself.
        get: (_url, _headers, signal) => {
          if (signal) signals.push(signal);
          return new Promise(() => {});
        },
      });
    });
    afterEach(() => jest.useRealTimers());

    // The limits are written out here while the request takes its own from the command row, so a
    // change to a row or to the limits table shows up.
    test.each([
      ['lookup', { branch: 'K12', t: 'menu' }, 20_000],
      ['login', { f: '1', t: 'login' }, 20_000],
      ['order', { f: '1', t: '4d', b: 'D+,1' }, 30_000],
      ['reprint', { f: '1', t: 'rt' }, 30_000],
    ] as const)('%s %j: given up after %d ms, as a network failure', async (name, params, limit) => {
      // The row's own time limit, as the runner hands it in.
      const rowLimit = TIME_LIMITS_MS[COMMANDS[name].timeLimit];
      // The catch is attached at once, so the rejection is already handled when it happens while
      // the timers advance, and the error is kept as a value.
      const outcome = underOverlay(Loading, () => get('http://h/x', params, rowLimit)).catch(
        (e: unknown) => e,
      );
      // One millisecond short of the limit, 19,999 of 20,000 for the lookup, nothing may have
      // happened yet.
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(closes).toEqual([]);
      expect(signals[0].aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect(error).toBeInstanceOf(TimeLimitError);
      expect(error).toBeInstanceOf(NetworkError);
      expect(signals[0].aborted).toBe(true);
      expect(closes).toEqual([false]);
      expect(toasts).toEqual([
        {
          type: 'error',
          text1: '[Request Error]',
          text2: '[Please Check Your internet]',
          visibilityTime: 10000,
        },
      ]);
    });

    test('an answer in time stops the clock', async () => {
      setHttpTransport({ get: async () => ({ status: 200, ok: true, body: 'OK' }) });
      await expect(get('http://h/x', { t: 'rp' })).resolves.toBe('OK');
      // A timer left running after the answer would count as 1 here.
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  test('an answer keeps its own text beside its value', async () => {
    // The number drops the trailing zero, -12.5, so only the text still shows the amount as the
    // server wrote it.
    answerWith(200, '-12.50');
    await expect(getReply('http://h/x', { t: 'bl' })).resolves.toEqual({ text: '-12.50', value: -12.5 });
  });

  // A 5xx counts as possibly carried out and a 4xx does not; the runner passes this result on as
  // `handled`.
  test.each([
    ['no answer', new NetworkError(), true],
    ['the time limit', new TimeLimitError(30_000), true],
    ['a 500', new HttpStatusError(500), true],
    ['a 503', new HttpStatusError(503), true],
    ['a 401', new HttpStatusError(401), false],
    ['a 404', new HttpStatusError(404), false],
    ['something else', new SyntaxError('x'), false],
    ['a request refused as plain HTTP, which never left the phone', new PlainHttpRefusedError('b'), false],
  ])('%s may have been handled by the server: %s', (_, error, handled) =>
    expect(mayHaveBeenHandled(error)).toBe(handled),
  );

  test('a reporter is told of each failed request before the caller, with its error, until removed', async () => {
    const told: unknown[] = [];
    const events: string[] = [];
    const stop = onRequestFailure((error) => {
      told.push(error);
      events.push('told');
    });
    try {
      const dropped = new NetworkError();
      setHttpTransport({ get: async () => Promise.reject(dropped) });
      await get('http://h/x', {}).catch(() => events.push('caller'));
      answerWith(500);
      await get('http://h/x', {}).catch(() => events.push('caller'));
      answerWith(200, 'OK');
      await expect(get('http://h/x', {})).resolves.toBe('OK');
      expect(told).toHaveLength(2);
      // The reporter gets the very error the transport rejected with, not a wrapped copy.
      expect(told[0]).toBe(dropped);
      expect(told[1]).toEqual(new HttpStatusError(500));
      expect(events).toEqual(['told', 'caller', 'told', 'caller']);
    } finally {
      // Reporters live in a module-level set that no reset here clears, so this one must go even
      // when an expectation fails.
      stop();
    }
    answerWith(401);
    await expect(get('http://h/x', {})).rejects.toBeInstanceOf(HttpStatusError);
    expect(told).toHaveLength(2);
    // The toasts stay registered beside it: the network toast, none for the 500, the 401 toast.
    expect(toasts).toEqual([
      expect.objectContaining({ type: 'error' }),
      expect.objectContaining({ type: 'info' }),
    ]);
  });

  test('a reporter registered twice is told once', async () => {
    const told: unknown[] = [];
    const reporter = (error: unknown) => void told.push(error);
    const stop = onRequestFailure(reporter);
    // The set holds one entry per function, so the single stop() below removes the reporter
    // completely.
    onRequestFailure(reporter);
    setHttpTransport({ get: async () => Promise.reject(new NetworkError()) });
    await expect(get('http://h/x', {})).rejects.toBeInstanceOf(NetworkError);
    stop();
    expect(told).toHaveLength(1);
  });
});
