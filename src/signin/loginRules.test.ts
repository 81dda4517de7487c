/*
 * Pins down how the sign-in reads the server's answers and which typed values it lets through. It
 * calls pure functions with literal values, so the tests share no state and can run in any order.
 * In the tables the first column only goes into the test's title.
 */
import { readLoginAnswer, readLookup, signInCarried, webLoginQuery } from './loginRules';

// A message ends at whichever comes first, "</a>" or a second "<a>": splitting '<a>one<a>two</a>'
// on "<a>" leaves 'one' as the second piece, with no closing tag to cut at. Players are null
// without a "<p>", but an empty "<p></p>" gives [''], because splitting an empty text yields one
// empty entry.
test.each([
  [
    'message, players and top-up',
    '<a>Hello</a><p>P01 Ann,P02 Bob</p><var>',
    { kind: 'accepted', message: 'Hello', players: ['P01 Ann', 'P02 Bob'], topup: true },
  ],
  ['empty message only', '<a></a>', { kind: 'accepted', message: '', players: null, topup: false }],
  [
    'empty player list is one empty entry',
    '<a>x</a><p></p>',
    { kind: 'accepted', message: 'x', players: [''], topup: false },
  ],
  [
    'message cut at a second <a>',
    '<a>one<a>two</a>',
    { kind: 'accepted', message: 'one', players: null, topup: false },
  ],
  [
    '"<a>" wins over "Error"',
    'Error<a>hi</a>',
    { kind: 'accepted', message: 'hi', players: null, topup: false },
  ],
  ['Error text refuses', 'Error: locked', { kind: 'refused' }],
  ['any other text is accepted', 'OK', { kind: 'acceptedPlain' }],
  ['a text in a body wrapper is accepted', '<html><body>OK</body></html>', { kind: 'acceptedPlain' }],
  [
    "a gateway's page is no sign-in",
    '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502</h1></body></html>',
    { kind: 'refused' },
  ],
  [
    'a portal page without a body wrapper',
    '<html><form action="/wifi">Sign in</form></html>',
    { kind: 'refused' },
  ],
  ['JSON accept is fake mode', { message: 'accepted' }, { kind: 'fake' }],
  ['JSON without accept refuses', { message: 'no' }, { kind: 'refused' }],
  ['JSON without message refuses', { other: 1 }, { kind: 'refused' }],
  ['a bare number refuses', 123, { kind: 'refused' }],
  ['null refuses', null, { kind: 'refused' }],
])('login answer: %s', (_, answer, outcome) => expect(readLoginAnswer(answer)).toEqual(outcome));

// The text row must be turned away before the `in` check, which throws on a plain string. The null
// row is needed because typeof null is 'object'.
test.each([
  [
    'known branch',
    { client: { domain: 'http://h/n.php', type: 'A', menu: [{ caption: 'c', link: 'l' }] } },
    true,
  ],
  ['no client', { error: 'unknown' }, false],
  ['text answer', 'nothing', false],
  ['null client', { client: null }, false],
])('lookup: %s', (_, answer, known) => expect(readLookup(answer) !== null).toBe(known));

test('a client without a menu counts as an empty menu', () => {
  expect(readLookup({ client: { domain: 'd', type: 'B' } })).toEqual({ domain: 'd', type: 'B', menu: [] });
});

test('web login query is appended as typed', () => {
  expect(webLoginQuery('ann', 'p&w', '2')).toBe('&username=ann&password=p&w&format=2');
});

test.each([
  ['plain values', 'A01', 'clerk', 'pass123', true],
  ['spaces around are not sent', ' A01 ', 'clerk ', ' pw ', true],
  ['a password holds what it likes but half a pair', 'A01', 'clerk', 'p&w #+%', true],
  ['non-ASCII and other marks reach the server as typed', 'A01', 'ann.lee_2,张', 'pw', true],
  ['"&" would add a parameter', 'A01', 'clerk&pl=P02', 'pw', false],
  ['"#" would cut the query', 'A01#', 'clerk', 'pw', false],
  ['"%" starts an escape', 'A01', 'clerk%26', 'pw', false],
  ['"+" reads as a space or a line', 'A+01', 'clerk', 'pw', false],
  ['an inner space', 'A01', 'cl erk', 'pw', false],
  ['a control character', 'A01', 'clerk\u0000', 'pw', false],
  ['half an emoji in the branch', 'A01\ud83d', 'clerk', 'pw', false],
  ['half an emoji in the password', 'A01', 'clerk', 'pw\ude00', false],
  ['a whole emoji', 'A01', 'clerk\u{1F600}', 'pw\u{1F600}', true],
])('sign-in input: %s', (_, branch, user, password, carried) =>
  expect(signInCarried(branch, user, password)).toBe(carried),
);
