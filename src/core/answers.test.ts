/*
 * Checks how a raw answer body becomes the text a screen shows, and how a page is told from the
 * server's own text. The reply tables go through readReply, so decoding, wrapper removal and mark
 * removal are covered together; the markup and visible-text tables hand a string straight to one
 * function. The cases share no state.
 */
import { holdsMarkup, readReply, replyText, serverText, shownAnswer, visibleText } from './answers';

describe('the text of an answer', () => {
  // The body -12.50 parses as the number -12.5, so comparing the exact string shows that the text
  // comes from the body and is not rebuilt from the number. An expected null means "no text",
  // unlike the body null, which gives its four letters.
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
    // 1e3 decodes to the number 1000, yet a number counts as text and comes back as written.
    expect(shownAnswer(readReply('1e3'))).toBe('1e3');
  });
});

describe('markup', () => {
  // A page in the server's place against a receipt that carries inline marks.
  test.each([
    ['a gateway page', '<!DOCTYPE html><html><head><title>502</title></head></html>', true],
    ['a doctype alone', '<!doctype html>', true],
    ['an element with attributes', 'x <div class="a">y', true],
    ['a closing tag alone', 'text</p>', true],
    ['a self-closing block tag', 'a<hr/>b', true],
    ['a comment', '<!-- portal -->', true],
    ['a heading, any case', '<H1>502 Bad Gateway</H1>', true],
    ['centred text', '<center>nginx</center>', true],
    ['a table', '<table><tr><td>1</td></tr></table>', true],
    ['a script', '<script>location="/login"</script>', true],
    ['a style', '<style>p{}</style>', true],
    ['a title', '<title>Sign in</title>', true],
    ['an inline mark beside a block tag', '<b>x</b><p>y', true],
    ['a receipt', '(C) A01+BID:100001+M:P01+D+,123+1234,1+T: 1.00', false],
    ['a receipt with line breaks', '(C) A01<br>BID:100001<br/>T: 1.00', false],
    ['a receipt with bold, italic and underlined parts', '<b>(C)</b> <i>A01</i>+<u>BID:7</u>', false],
    [
      'a receipt with a font and a span',
      '<font color="red">VOID</font>+<span class="x">T: 1.00</span>',
      false,
    ],
    ['inline marks in capitals', '<B>(C)</B><BR>', false],
    ['comparisons and arrows', '1 < 2 > 0 <= 3 -> <5', false],
    ['a lone bracket pair with a digit', '<1>', false],
  ])('%s: %s', (_, text, markup) => expect(holdsMarkup(text)).toBe(markup));

  // The wrapper is found by a bare body tag; one with attributes stays in the text, counts as
  // markup and gives null.
  test.each([
    ['a wrapped receipt is the server text', '<html><body>(C) B01+BID:7</body></html>', '(C) B01+BID:7'],
    ['a page whose body holds markup is not', '<html><body><h1>502 Bad Gateway</h1></body></html>', null],
    ['a body with attributes keeps the page whole', '<body class="x">OK</body>', null],
    ['a record is not', '{"receipt":1}', null],
    ['a number is', '42', '42'],
    ['a receipt with marks, shown without them', '<b>(C)</b> A01<br>BID:7<BR />T: 1', '(C) A01\nBID:7\nT: 1'],
    [
      'a wrapped receipt with marks',
      '<html><body>(C) <font color="red">B01</font>+BID:7</body></html>',
      '(C) B01+BID:7',
    ],
  ])('%s', (_, body, text) => expect(serverText(readReply(body))).toBe(text));

  // Line breaks in the source become blanks before block tags become new lines, so the fish and
  // chips stay on one line. Empty lines left by nested blocks are dropped.
  test.each([
    [
      'a gateway page',
      '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>',
      '502 Bad Gateway\nnginx',
    ],
    [
      'scripts and styles are not shown',
      '<style>h1{color:red}</style><p>Sign in</p><script>x()</script>',
      'Sign in',
    ],
    [
      'entities read, blanks made one',
      '<p>Fish &amp;\n  chips&nbsp;&#33;&#x3F; &bogus;</p>',
      'Fish & chips !? &bogus;',
    ],
  ])('the visible text of %s', (_, page, text) => expect(visibleText(page)).toBe(text));

  test('a megabyte of brackets is read through', () => {
    expect(holdsMarkup('<p>' + '<'.repeat(1 << 20))).toBe(true);
    // The blank after a bracket rules out a tag there at once, so 262,144 failed tries stay short.
    expect(holdsMarkup('< a'.repeat(1 << 18))).toBe(false);
  });
});
