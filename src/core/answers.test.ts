/*
 * Pins how an answer body becomes text for the screen and when it counts as the server's own. Each
 * case goes from a raw body through readReply, except the markup ones, which give their text
 * straight to holdsMarkup.
 */
import { holdsMarkup, readReply, replyText, serverText, shownAnswer } from './answers';

describe('the text of an answer', () => {
  // "-12.50" parses as the number -12.5, so the expected text shows that the body is kept as
  // written.
  test.each([
    ['a bare balance, as written', '-12.50', '-12.50'],
    ['zero with its decimals', '0.00', '0.00'],
    ['digits with a leading blank and a line break', ' 123\n', ' 123\n'],
    ['true', 'true', 'true'],
    ['false', 'false', 'false'],
    ['null', 'null', 'null'],
    ['a quoted JSON text gives the text it holds', '"OK+1"', 'OK+1'],
    ['plain text', 'BALANCE+Balance: -12.50', 'BALANCE+Balance: -12.50'],
    ['the body wrapper removed', '<html><body>-12.50</body></html>', '-12.50'],
    ['a record is no text', '{"balance":-12.5}', null],
    ['a list is no text', '[1,2]', null],
  ])('%s', (_, body, text) => expect(replyText(readReply(body))).toBe(text));

  test('a record or a list is handed on decoded; anything else as its text', () => {
    expect(shownAnswer(readReply('{"a":[1]}'))).toEqual({ a: [1] });
    // Decoded, this would be 1000.
    expect(shownAnswer(readReply('1e3'))).toBe('1e3');
  });
});

describe('markup', () => {
  // A tag needs a letter, a slash with a letter, or "!" right after "<", so "<5" and "<1>" do not
  // count.
  test.each([
    ['a gateway page', '<!DOCTYPE html><html><head><title>502</title></head></html>', true],
    ['an element with attributes', 'x <div class="a">y', true],
    ['a closing tag alone', 'text</p>', true],
    ['a self-closing tag', 'a<br/>b', true],
    ['a comment', '<!-- portal -->', true],
    ['a receipt', '(C) A01+BID:100001+M:P01+D+,123+1234,1+T: 1.00', false],
    ['comparisons and arrows', '1 < 2 > 0 <= 3 -> <5', false],
    ['a lone bracket pair with a digit', '<1>', false],
  ])('%s: %s', (_, text, markup) => expect(holdsMarkup(text)).toBe(markup));

  // Only a literal <body> is unwrapped. With a class on it the page stays whole, and its tags make
  // the result null.
  test.each([
    ['a wrapped receipt is the server text', '<html><body>(C) B01+BID:7</body></html>', '(C) B01+BID:7'],
    ['a page whose body holds markup is not', '<html><body><h1>502 Bad Gateway</h1></body></html>', null],
    ['a body with attributes keeps the page whole', '<body class="x">OK</body>', null],
    ['a record is not', '{"receipt":1}', null],
    ['a number is', '42', '42'],
  ])('%s', (_, body, text) => expect(serverText(readReply(body))).toBe(text));

  test('a megabyte of brackets is read through', () => {
    expect(holdsMarkup('<p>' + '<'.repeat(1 << 20))).toBe(true);
    // No "<" here is followed by a letter, so the pattern must fail at 262144 places without
    // slowing down.
    expect(holdsMarkup('< a'.repeat(1 << 18))).toBe(false);
  });
});
