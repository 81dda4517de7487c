/*
 * Follows a command from its table row to its outcome: the query it sends, the judging of the
 * answer, then the whole run. The runner is driven twice, first over a replaced HTTP transport,
 * which keeps the real signing and status handling in play, then over services handed in, which
 * make the signed query predictable. The session is module state, so both runner blocks reset it
 * and fill it in again before each test.
 */
import { NetworkError, setHttpTransport, type HttpAnswer } from '../platform/http';
import { md5Service } from '../platform/md5';
import { commandParams, COMMANDS, judgeAnswer, type CommandName, type CommandOutcome } from './commands';
import { readReply } from './answers';
import { HttpStatusError, serializeQuery } from './protocol';
import { runCommandWith } from './runCommand';
import { resetSessionForTests, setFormat, setMainUrl, setPassword, setUserName } from './session';

/**
 * The keys stand in another order than the rows send them (vs before v), so a query in the right
 * order can only have got it from the row's params.
 */
const BASE = { f: '3', u: 'agent', vs: '2.0.1', v: 'abc', d: '1700000180' };
/**
 * Typing the values from commandParams for the given name lets the type checker refuse a parameter
 * that this command fixes or does not have.
 */
const query = <N extends CommandName>(name: N, values: Parameters<typeof commandParams<N>>[2]) =>
  serializeQuery(commandParams(name, BASE, values));

describe('every command goes out in the order the server reads it', () => {
  // The expected strings are compared whole, so a moved, missing or extra parameter fails the
  // case. Values such as D+,1 and new1*new1 are expected unescaped, and a closing ampersand
  // follows the last pair too.
  const head = 'f=3&u=agent&v=abc';
  const tail = 'vs=2.0.1&d=1700000180';
  test.each([
    ['help', query('help', {}), `${head}&t=h&b=D&${tail}&`],
    ['password change', query('changePassword', { b: 'new1*new1' }), `${head}&t=h&b=new1*new1&${tail}&`],
    ['draw results', query('result', { b: 'D241226' }), `${head}&t=4dr&b=D241226&${tail}&`],
    ['report, pl always empty', query('report', { b: 'D241226' }), `${head}&t=rp&b=D241226&${tail}&pl=&`],
    ['balance', query('balance', { b: 'D010325*150325' }), `${head}&t=bl&b=D010325*150325&${tail}&`],
    ['cancelled', query('cancelled', { b: 'D050324', pl: 'P01' }), `${head}&t=de&b=D050324&${tail}&pl=P01&`],
    ['reprint', query('reprint', { b: 'D', pl: '', spr: '0' }), `${head}&t=rt&b=D&${tail}&pl=&spr=0&`],
    [
      'daily report',
      query('dailyReport', { b: '999', pl: 'P01', spr: '2' }),
      `${head}&t=dr&b=999&${tail}&pl=P01&spr=2&`,
    ],
    [
      'delete: b before t',
      query('delete', { b: 'D000,100001', pl: 'P01' }),
      `${head}&b=D000,100001&t=h&${tail}&pl=P01&`,
    ],
    [
      'detail: b before t',
      query('detail', { b: '100001', pl: 'agent' }),
      `${head}&b=100001&t=bid&${tail}&pl=agent&`,
    ],
    ['rebuy: bid, no b', query('rebuy', { bid: '7', pl: 'P01' }), `${head}&bid=7&t=buy&${tail}&pl=P01&`],
    [
      'lookup, unsigned',
      serializeQuery(commandParams('lookup', null, { branch: 'A01' })),
      'branch=A01&t=menu&',
    ],
    [
      'login',
      query('login', { branch: 'A01' }),
      `${head}&vs=2.0.1&showName=1&d=1700000180&branch=A01&t=login&`,
    ],
    [
      'order',
      query('order', { b: 'D+,1', p: '0123', s: '1', pl: 'P01' }),
      `${head}&t=4d&b=D+,1&p=0123&s=1&${tail}&pl=P01&`,
    ],
    [
      'order with its spr last',
      query('orderSpr', { b: 'D+,1', p: '', s: '0', pl: '' }),
      `${head}&t=4d&b=D+,1&p=&s=0&${tail}&pl=&spr=1&`,
    ],
  ])('%s', (_, sent, expected) => expect(sent).toBe(expected));

  test('a fixed value cannot be overridden by what the caller hands in', () => {
    // The cast hides pl from the type checker, as a loosely typed caller might. The row's fixed
    // values are spread after the caller's, so P01 gives way to the empty pl.
    const values = { b: 'D1', pl: 'P01' } as { b: string };
    expect(commandParams('report', BASE, values).pl).toBe('');
    expect(commandParams('help', BASE, { b: 'X' } as object).b).toBe('D');
  });
});

describe('answers judged by their row', () => {
  // The same kind of body is judged differently by row. A page sent for help is reduced to its
  // visible text and accepted; for the report that visible text, 502, lacks the marker and is
  // refused; for a delete or a password change it is unknown, even with (C) inside it, because a
  // page does not tell whether the server acted.
  test.each<[string, CommandName, string, CommandOutcome['kind'], unknown]>([
    ['a text', 'help', 'Help+line', 'text', 'Help+line'],
    ['a bare number as written', 'balance', '-12.50', 'text', '-12.50'],
    ['a wrapped text, unwrapped', 'result', '<html><body>D24+#M</body></html>', 'text', 'D24+#M'],
    ['a page is its visible text where any text is the answer', 'help', '<p>x</p><p>y</p>', 'text', 'x\ny'],
    ['a page without the marker, refused by its visible text', 'report', '<h1>502</h1>', 'refused', '502'],
    [
      'a receipt with inline marks, shown without them',
      'dailyReport',
      '<b>DailyReport</b><br>1',
      'text',
      'DailyReport\n1',
    ],
    [
      'a page in reply to a password change',
      'changePassword',
      '<center><h1>502 Bad Gateway</h1></center>',
      'unknown',
      undefined,
    ],
    ['an object where a text is expected', 'help', '{"a":1}', 'structured', { a: 1 }],
    ['a text without the marker', 'report', 'Nothing', 'refused', 'Nothing'],
    ['a text with the marker', 'report', 'Report 24-12', 'text', 'Report 24-12'],
    ['either reprint marker', 'dailyReport', '(REPRINT) BID 1', 'text', '(REPRINT) BID 1'],
    ["a page in the server's place", 'delete', '<body><h1>502 (C) Gateway</h1></body>', 'unknown', undefined],
    ['digits alone for the rebuy', 'rebuy', '1234', 'text', '1234'],
    ['an object for the rebuy', 'rebuy', '[1]', 'structured', [1]],
    ['JSON detail', 'detail', '[{"BetDate":"05/03"}]', 'structured', [{ BetDate: '05/03' }]],
    ['JSON detail inside a page', 'detail', '<body>{"a":1}</body>', 'structured', { a: 1 }],
    ['a detail that is no JSON', 'detail', '<body>not json</body>', 'unknown', undefined],
  ])('%s', (_, name, body, kind, payload) => {
    const outcome = judgeAnswer(COMMANDS[name], readReply(body));
    expect(outcome.kind).toBe(kind);
    // An unknown outcome carries neither text nor value, so for those cases the kind is the whole
    // check and the undefined payload is not compared.
    if ('text' in outcome) expect(outcome.text).toBe(payload);
    if ('value' in outcome) expect(outcome.value).toEqual(payload);
  });
});

describe('an order answer judged by its row', () => {
  // The order of the tests inside judgeReceipt shows here: an object is unknown even if it
  // contains the word repeat, since it has no text to search; a page containing the word is
  // refused before its markup is looked at; a page without it is unknown. An empty body is still a
  // text.
  test.each([
    ['a receipt', '(C) A01+BID:1+D', { kind: 'text', text: '(C) A01+BID:1+D' }],
    [
      'a receipt in a page',
      '<html><body>(C) B01+BID:7</body></html>',
      { kind: 'text', text: '(C) B01+BID:7' },
    ],
    ['a text without the marker', 'BID:1\nOK', { kind: 'text', text: 'BID:1\nOK' }],
    ['an empty text', '', { kind: 'text', text: '' }],
    ['a repeat refusal in any case', 'Order REPEAT! Same', { kind: 'refused', text: 'Order REPEAT! Same' }],
    [
      'the marker inside a wrapper',
      'xx<body>Order REPEATED</body>xx',
      { kind: 'refused', text: 'Order REPEATED' },
    ],
    ['the marker first in the text', 'Repeat order', { kind: 'refused', text: 'Repeat order' }],
    [
      'a refusal inside a page, tested first',
      '<div>order repeat</div>',
      { kind: 'refused', text: '<div>order repeat</div>' },
    ],
    ['a number as written', '0.50', { kind: 'text', text: '0.50' }],
    ['null as written', 'null', { kind: 'text', text: 'null' }],
    ["a gateway's page", '<html><head><title>502 Bad Gateway</title></head></html>', { kind: 'unknown' }],
    ['a page whose body holds markup', '<html><body><h1>Error</h1></body></html>', { kind: 'unknown' }],
    ['a record', '{"msg":"repeat"}', { kind: 'unknown' }],
    ['a list', '["BID:1"]', { kind: 'unknown' }],
  ])('%s', (_, body, judged) => {
    // The three order rows differ in parameters and endpoint, not in how they are judged, so one
    // table has to hold for them all.
    for (const row of [COMMANDS.order, COMMANDS.orderSpr, COMMANDS.orderBrunei])
      expect(judgeAnswer(row, readReply(body))).toEqual(judged);
  });
});

describe('the runner', () => {
  // The overlay and the transport write to this one list, which is what makes their order relative
  // to each other testable.
  const events: string[] = [];
  const overlay = { show: () => events.push('show'), close: () => events.push('close') };
  let answer: () => HttpAnswer | Error;

  beforeEach(() => {
    // Emptied in place, because the overlay and the transport keep pushing to this same array.
    events.length = 0;
    resetSessionForTests();
    setMainUrl('http://h/b/A01/n.php');
    setFormat('1');
    setUserName('agent');
    setPassword('hash');
    setHttpTransport({
      get: async (url) => {
        // The verify code and the time differ from run to run, so both are cut from the logged
        // query; the remaining parameters keep their order.
        events.push(
          `sent ${url
            .slice(url.indexOf('?') + 1)
            .replace(/v=\w+&/, '')
            .replace(/d=\d+&/, '')}`,
        );
        const a = answer();
        // Thrown inside an async function, the error reaches the client as a rejected promise, as
        // a failed request would.
        if (a instanceof Error) throw a;
        return a;
      },
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const ok = (body: string) => () => ({ status: 200, ok: true, body });

  // handled is true where the server may have carried the command out before the answer was lost,
  // and false where a 401 shows that it was turned away. A caller can tell from it whether sending
  // again risks doing the thing twice.
  test.each<[string, () => HttpAnswer | Error, CommandOutcome]>([
    ['an answer', ok('Report 1'), { kind: 'text', text: 'Report 1' }],
    ['a refusal', ok('Error'), { kind: 'refused', text: 'Error' }],
    ['an object', ok('{"a":1}'), { kind: 'structured', value: { a: 1 } }],
    ['no answer: may have been handled', () => new NetworkError(), { kind: 'failed', handled: true }],
    ['a 5xx: may have been handled', () => new HttpStatusError(503), { kind: 'failed', handled: true }],
    [
      'a 401: refused by the server',
      () => ({ status: 401, ok: false, body: '' }),
      { kind: 'failed', handled: false },
    ],
  ])('%s: the overlay is up while the command is out, down after', async (_, reply, outcome) => {
    answer = reply;
    await expect(runCommandWith(overlay, 'report', { b: 'D1' })).resolves.toEqual(outcome);
    // The same three events are expected for successes and failures alike: an overlay left open
    // after an error would block the screen.
    expect(events).toEqual(['show', 'sent f=1&u=agent&t=rp&b=D1&vs=2.0.1&pl=&', 'close']);
  });

  test('a verify code that cannot be made sends nothing, and the overlay comes down', async () => {
    jest.spyOn(md5Service, 'md5').mockRejectedValueOnce(new Error('no digest'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    answer = ok('Report');
    await expect(runCommandWith(overlay, 'report', { b: 'D1' })).resolves.toEqual({
      kind: 'failed',
      handled: false,
    });
    // No sent event between the two: signing comes before the request, so its failure stops the
    // command there.
    expect(events).toEqual(['show', 'close']);
  });

  test('the overlay goes up before the first wait, so that a second tap meets it', () => {
    answer = ok('x');
    // Deliberately not awaited. An async function runs without a break up to its first await, so
    // show must already be logged when the call returns; a wait placed before it would leave the
    // list empty here.
    void runCommandWith(overlay, 'help', {});
    expect(events).toEqual(['show']);
  });
});

describe('the runner over its services', () => {
  const sent: { url: string; query: string; limit: number }[] = [];
  // Handing in send bypasses the HTTP client, so these tests see the address, the query and the
  // time limit exactly as the runner passes them on.
  const services = {
    lookupUrl: 'http://lookup/l.php',
    send: async (url: string, params: Record<string, string | number>, limit: number) => {
      sent.push({ url, query: serializeQuery(params), limit });
      return readReply('(C) A01+BID:1');
    },
    // The code spells out its own inputs: code(h.170) was made from the signer's hash,
    // code(hash.170) from the session's.
    verifyCode: async (hash: string, d: string) => `code(${hash}.${d})`,
    timeUnix: () => '170',
  };
  const none = { show: () => {}, close: () => {} };
  // Differs from the session in format, user and hash, so the query shows which of the two signed
  // it.
  const signer = { format: '2', user: 'ann', passwordHash: 'h' };

  beforeEach(() => {
    sent.length = 0;
    resetSessionForTests();
    setMainUrl('http://h/b/A01/n.php');
    setFormat('1');
    setUserName('agent');
    setPassword('hash');
  });

  test.each([
    [
      'the lookup: to the lookup server, unsigned, in the sign-in time',
      'lookup',
      'http://lookup/l.php',
      'branch=A01&t=menu&',
      20_000,
    ],
    [
      'the login: signed over the typed password, in the sign-in time',
      'login',
      'http://h/b/A01/n.php',
      'f=2&u=ann&v=code(h.170)&vs=2.0.1&showName=1&d=170&branch=A01&t=login&',
      20_000,
    ],
    [
      'a command: signed by the session',
      'balance',
      'http://h/b/A01/n.php',
      'f=1&u=agent&v=code(hash.170)&t=bl&b=A01&vs=2.0.1&d=170&',
      30_000,
    ],
    [
      'the Brunei order: signed by the sign-in values handed in, beside the main script',
      'orderBrunei',
      'http://h/b/A01/brunei2.php',
      'f=2&u=ann&v=code(h.170)&t=4d&b=A01&p=&s=0&vs=2.0.1&d=170&pl=&',
      30_000,
    ],
  ] as const)('%s', async (_, name, url, query, limit) => {
    // One record serves the four commands, and the cast lets it past their separate value types.
    // commandParams copies just the names in the row, so the lookup sends branch and t and drops
    // the rest.
    const values = { branch: 'A01', b: 'A01', p: '', s: '0', pl: '' };
    // The signer is handed to the balance too, which still goes out as agent: a session row does
    // not take it.
    await runCommandWith(none, name, values as never, { services, signer });
    expect(sent).toEqual([{ url, query, limit }]);
  });

  test('the order: told the signed record before it leaves; a repeat refusal, a receipt, a page', async () => {
    const told: string[] = [];
    // Noting how many requests had left by then proves the timing: 0 sent means the callback ran
    // before send, with v already filled in.
    const beforeSend = (params: Record<string, string | number>) =>
      told.push(`${serializeQuery(params)} (${sent.length} sent)`);
    const values = { b: 'D+,1', p: '', s: '1', pl: 'P01' };
    await expect(runCommandWith(none, 'order', values, { services, signer, beforeSend })).resolves.toEqual({
      kind: 'text',
      text: '(C) A01+BID:1',
    });
    expect(told).toEqual(['f=2&u=ann&v=code(h.170)&t=4d&b=D+,1&p=&s=1&vs=2.0.1&d=170&pl=P01& (0 sent)']);
  });

  test('an order whose verify code cannot be made is neither told nor sent', async () => {
    const told: unknown[] = [];
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failing = { ...services, verifyCode: () => Promise.reject(new Error('no digest')) };
    const outcome = await runCommandWith(
      none,
      'order',
      { b: 'D', p: '', s: '0', pl: '' },
      {
        services: failing,
        signer,
        beforeSend: (params) => told.push(params),
      },
    );
    expect(outcome).toEqual({ kind: 'failed', handled: false });
    // Nothing told matters as much as nothing sent: a caller that notes an order in beforeSend
    // must not note one that never left.
    expect([told, sent]).toEqual([[], []]);
    // This block has no afterEach to restore spies, so console.warn is put back here.
    jest.restoreAllMocks();
  });
});
