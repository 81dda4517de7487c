import { readLoginAnswer, readLookup, webLoginQuery } from './loginRules';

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
