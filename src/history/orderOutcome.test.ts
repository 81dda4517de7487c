/*
 * Pins the pure rules that follow an order once it has been sent: how its receipt is laid out,
 * which bet ID is cut from it, what the follow-up commands carry, how a delete answer is judged
 * and where a rebuy lands. Most cases are tables whose inputs sit at the edge of a rule. The
 * delete and detail bodies are also run through commandParams on a fixed base record, so that the
 * finished form is checked, key order included.
 */
import { commandParams, type BaseData } from '../core/commands';
import { betIdOf, deleteBody, deleteOutcome, orderPlayer, rebuyRouteFor, receiptBody } from './orderOutcome';

test.each([
  [
    'every "+" a line break, empty pieces empty lines',
    '(C) A01+BID:100001+M:P01++D+,123',
    '(C) A01\nBID:100001\nM:P01\n\nD\n,123',
  ],
  ['a text without "+"', 'OK', 'OK'],
  ['a decoded JSON answer', { receipt: 1 }, '{"receipt":1}'],
  ['a decoded number', 123, '123'],
])('the receipt shows %s', (_, b, shown) => expect(receiptBody(b)).toBe(shown));

// The cut looks for "\n", so it works on text that receiptBody has already broken into lines. With
// "BID:1\nBID:2\n" the value starts at index 4 and the first break after it is at 5, which gives
// "1".
test.each([
  ['the text up to the next line break', '(C) A01\nBID:100001\nM:P01', '100001'],
  ['not trimmed', '(C)\nBID: 100001 \nT', ' 100001 '],
  ['the first "BID:" only', 'BID:1\nBID:2\n', '1'],
  ['empty when "BID:" is the last text', '(C) A01\nBID:100001', ''],
  ['empty without "BID:"', 'Error: closed\nT', ''],
  ['empty when nothing follows "BID:" but the break', 'BID:\nM:P01', ''],
])('the bet ID is %s', (_, body, betID) => expect(betIdOf(body)).toBe(betID));

test.each([
  ["the order's player", 'P01', 'agent', 'P01'],
  ['the user name without one', '', 'agent', 'agent'],
])('the follow-up commands carry %s', (_, rebuyPlayer, user, pl) =>
  expect(orderPlayer(rebuyPlayer, user)).toBe(pl),
);

test("delete and detail records go out in the server's order, with the bet ID as they stand", () => {
  const base = { f: '1', u: 'agent', vs: '2.0.1', v: 'abc', d: '1700000180' };
  const deleteForm = (b: BaseData, betID: string, pl: string) =>
    commandParams('delete', b, { b: deleteBody(betID), pl });
  const detailForm = (b: BaseData, betID: string, pl: string) => commandParams('detail', b, { b: betID, pl });
  const del = deleteForm(base, '100001', 'P01');
  // Compared as a list of entries because toEqual ignores the key order of plain objects.
  expect(Object.entries(del)).toEqual([
    ['f', '1'],
    ['u', 'agent'],
    ['v', 'abc'],
    ['b', 'D000,100001'],
    ['t', 'h'],
    ['vs', '2.0.1'],
    ['d', '1700000180'],
    ['pl', 'P01'],
  ]);
  // An empty bet ID is not stopped here: the prefix goes out alone.
  expect(deleteForm(base, '', 'agent').b).toBe('D000,');
  const detail = detailForm(base, '', 'agent');
  expect(Object.keys(detail)).toEqual(['f', 'u', 'v', 'b', 't', 'vs', 'd', 'pl']);
  expect(detail).toMatchObject({ b: '', t: 'bid', pl: 'agent' });
});

// Type and markup are judged before "(C)" is looked for; the other way round, the portal page
// would pass as a cancelled order.
test.each([
  [
    '"(C)": deleted, its pieces on lines',
    '(C) A01 CANCELLED+BID:1+D',
    { kind: 'deleted', text: '(C) A01 CANCELLED\nBID:1\nD' },
  ],
  [
    'no "(C)": refused',
    'Delete Failed+already cancelled',
    { kind: 'refused', text: 'Delete Failed\nalready cancelled' },
  ],
  ['"(c)" is not "(C)"', '(c) gone', { kind: 'refused', text: '(c) gone' }],
  [
    'a comparison is no markup',
    'Delete Failed+1 < 2 > 0',
    { kind: 'refused', text: 'Delete Failed\n1 < 2 > 0' },
  ],
  ['a record: unknown', { ok: true }, { kind: 'unknown' }],
  ['a list: unknown', ['(C)'], { kind: 'unknown' }],
  ["a gateway's page: unknown", '<html><head><title>502</title></head></html>', { kind: 'unknown' }],
  ["a portal's copyright is no cancel", '<div>Sign in</div><p>(C) 2026 Portal</p>', { kind: 'unknown' }],
])('a delete answer with %s', (_, answer, outcome) => expect(deleteOutcome(answer)).toEqual(outcome));

// Markers are compared exactly, so "2B" misses the "2b" case and falls to the default.
test.each([
  ['1', 'orderFast'],
  ['2b', 'orderFastBrunei2'],
  ['2', 'orderFast2'],
  ['3', 'orderFast2'],
  ['2B', 'orderFast2'],
  [null, null],
  ['', null],
])('the stored marker %j reopens %s', (marker, route) => expect(rebuyRouteFor(marker)).toBe(route));
