/*
 * Runs raw reply bodies through readReply and judgeOrderAnswer and pins which of three outcomes
 * comes back, with isRepeatRefusal also tested alone on plain strings.
 */
import { readReply } from '../core/answers';
import { isRepeatRefusal, judgeOrderAnswer } from './orderAnswer';

// The word may stand anywhere in the answer, in any case, so a page around it does not hide a
// refusal.
test.each([
  ['xx<body>Order REPEATED</body>xx', true],
  ['Repeat order', true],
  ['BID:1\nOK', false],
  ['', false],
])('isRepeatRefusal(%j) is %s', (answer, expected) => expect(isRepeatRefusal(answer)).toBe(expected));

// A record holding "repeat" still ends as unknown, because only a reply's text is searched for the
// word.
test.each([
  ['a receipt', '(C) A01+BID:1+D', { kind: 'receipt', text: '(C) A01+BID:1+D' }],
  [
    'a receipt in a page',
    '<html><body>(C) B01+BID:7</body></html>',
    { kind: 'receipt', text: '(C) B01+BID:7' },
  ],
  ['a repeat refusal in any case', 'Order REPEAT! Same', { kind: 'repeat' }],
  ['a refusal inside a page, tested first', '<div>order repeat</div>', { kind: 'repeat' }],
  ['a number as written', '0.50', { kind: 'receipt', text: '0.50' }],
  ['null as written', 'null', { kind: 'receipt', text: 'null' }],
  ["a gateway's page", '<html><head><title>502 Bad Gateway</title></head></html>', { kind: 'unknown' }],
  ['a page whose body holds markup', '<html><body><h1>Error</h1></body></html>', { kind: 'unknown' }],
  ['a record', '{"msg":"repeat"}', { kind: 'unknown' }],
  ['a list', '["BID:1"]', { kind: 'unknown' }],
])('%s', (_, body, judged) => expect(judgeOrderAnswer(readReply(body))).toEqual(judged));
