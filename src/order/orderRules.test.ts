/*
 * Pins the order rules as tables of plain values: how typed lines and a phone are checked, how
 * they become a request body, and how a stored body becomes lines again for a rebuy. Most tables
 * name a route and look up its variant, so one rule is run against text screens and box screens
 * side by side. The body tests and the rebuy tests mirror each other, since what one writes the
 * other must read back. The last test joins the parts into a whole command record. No state is
 * shared between tests, so they can run in any order.
 */
import {
  BOX_COUNT,
  acceptDirectChange,
  applyRebuy,
  boxJoinedBody,
  buildBody,
  cursorOnKeypadOpen,
  decodePercent,
  defaultLines,
  firstLines,
  initialLines,
  lineJoinedBody,
  linesAfterOrder,
  NOTHING_TYPED,
  orderValues,
  percentEncodedBody,
  rebuyIntoBoxes,
  rebuyIntoText,
  replacePhone,
  validateOrder,
} from './orderRules';
import { commandParams, COMMANDS } from '../core/commands';
import { bruneiEndpoint, endpointUrl } from '../core/runCommand';
import { KEYPAD_LAYOUTS } from './Keypad';
import { ORDER_VARIANTS, type OrderRoute } from './variants';

const V = ORDER_VARIANTS;
/**
 * Object.keys gives plain strings, hence the cast. Tests that loop over this list take in a new
 * variant without being edited, so a new variant must meet the rules they check.
 */
const ROUTES = Object.keys(V) as OrderRoute[];

/** 32 boxes from the first few. */
const boxes = (...first: string[]) => Array.from({ length: BOX_COUNT }, (_, i) => first[i] ?? '');

// Only spaces, round brackets, hyphens and plus signs are removed in these rows. Dropping more
// would be risky: a comma cut from "129999,5" would give another number that looks valid, while a
// comma left in is refused by validateOrder.
describe('replacePhone', () => {
  test.each([
    ['a number written with marks', '(012) 345-678 9', '0123456789'],
    ['a country code', '+60 12-3(4)5', '6012345'],
    ['nothing to remove', '0123456789', '0123456789'],
    ['empty', '', ''],
    // Anything else stays for Take Order to refuse: never cut to other digits.
    ['letters and other marks stay', 'a.b/c 1', 'a.b/c1'],
    ['"#" and "&" stay', '#012&s=0', '#012&s=0'],
    ['"," stays, "+" goes', '1+2+9999,5', '129999,5'],
    ['full-width digits stay', '０１２３', '０１２３'],
    ['a zero-width space stays', '012\u200b345', '012\u200b345'],
  ])('%s', (_, input, expected) => expect(replacePhone(input)).toBe(expected));

  // The field's value is cleaned again after each character, so the rule must work on half-typed
  // input: the opening bracket goes before its closing one has arrived. It must also leave text
  // that is already clean unchanged.
  test.each([
    ['012 345 6789', '0123456789'],
    ['(012) 345-6789', '0123456789'],
  ])('typed one character at a time: %s', (typed, expected) => {
    let shown = '';
    for (const c of typed) shown = replacePhone(shown + c);
    expect(shown).toBe(expected);
  });
});

// A null result means the order may be sent; otherwise the result is the message to show. Text
// screens need a third line, even an empty one: "D\n#123" is refused and "D\n#123\n" passes. Box
// screens have no such need, as boxes "D" and "#123" pass alone. The "#" must be in the second
// line or box, except on the Brunei screens, whose first line starts with "#1" and whose second
// may be empty.
describe('validateOrder', () => {
  test.each([
    ['orderFast2', 'D\n#123', 'Please Check Your input'],
    ['orderFast2', 'D\n#123\n', null],
    ['orderFast2', 'D\n\n#123\n1', 'Please Check Your input'],
    ['orderFast2', 'D\n#123\n\n1', null],
    ['orderFast2', 'X\n#123\n1', 'Please Check Your input'],
    ['orderFast2', 'D1\n#123\n5', null],
    ['orderFastBrunei2', '#1\nMPT', 'Please Check Your input'],
    ['orderFastBrunei2', '#1\nMPT\n1234', null],
    ['orderFastBrunei2', '#1\n\n1', null],
    ['orderFastBrunei2', '#1\nX\n', null],
    ['orderFastBrunei2', '#2\nX\n1', 'Please Check Your input'],
    ['orderFastBruneiSPR2', '#1\nMPT', 'Please Check Your input'],
    ['orderFastBruneiSPR2', '#1\nMPT\n1', null],
    ['orderFast', boxes('D', '#123'), null],
    ['orderFast', boxes('D', '123'), 'Please Check Your input'],
    ['orderFast', boxes('D', '', '#123'), 'Please Check Your input'],
    ['orderFast', boxes('1D', '#123'), 'Please Check Your input'],
    ['orderFastSPR1', boxes('D', '1#'), null],
    ['orderFastSPR1', boxes('', '#1'), 'Please Check Your input'],
  ] as const)('%s %j -> %s', (route, lines, expected) => {
    expect(validateOrder(V[route], lines, '', false)).toBe(expected);
  });

  // The order of the two checks decides which message appears when both fail. With bad lines and
  // no player, the input message must win; the player message comes only once the lines are good.
  // The last argument says whether a player is needed, so the same good lines pass without one
  // when it is false.
  test.each(ROUTES)('%s: the lines are tested before the player', (route) => {
    const bad = V[route].entry === 'text' ? V[route].prefix : boxes('D');
    const good = V[route].entry === 'text' ? V[route].prefix + '\n#1\n1' : boxes('D', '#1');
    expect(validateOrder(V[route], bad, '', true)).toBe('Please Check Your input');
    expect(validateOrder(V[route], good, '', true)).toBe('Please select player');
    expect(validateOrder(V[route], good, 'P01', true)).toBeNull();
    expect(validateOrder(V[route], good, '', false)).toBeNull();
  });

  // What a paste or a hardware keyboard brings in: refused where the body would not carry it as
  // the screen shows it.
  test.each([
    ['orderFast2', 'D\n#123\n1234#1&pl=P03', 'Please Check Your input'],
    ['orderFast2', 'D\n#123\n1+2+9999#5', 'Please Check Your input'],
    ['orderFast2', 'D\n#123\n1234#1%26', 'Please Check Your input'],
    ['orderFast2', 'D\n#123\n1234,1', 'Please Check Your input'],
    ['orderFast2', 'D\n#123\n12 34#1', 'Please Check Your input'],
    ['orderFast2', 'D\r\n#123\r\n1234#1', 'Please Check Your input'],
    ['orderFast2', 'D\n#123\n1234#1\t', 'Please Check Your input'],
    ['orderFast2', 'D\n#123\n1234#1\ud83d', 'Please Check Your input'],
    ['orderFast2', 'D\n#123\n*1234#1\n\n', null],
    ['orderFast2', 'D\n#123\nB1234#1=?', null],
    ['orderFast2', 'D\n#123\nB1234#1\u{1F600}', 'Please Check Your input'],
    ['orderFast2', 'D\n#123\n12\u200b34#1', 'Please Check Your input'],
    ['orderFast2', 'D\n#123\n\uff11\uff12\uff13\uff14#1', 'Please Check Your input'],
    ['orderFast2', 'D\n#123\n\u202e1234#1', 'Please Check Your input'],
    ['orderFast2', 'D\n#123\n1234#1\u00a0', 'Please Check Your input'],
    ['orderFast2', 'D\n#123\n一二三四#1', 'Please Check Your input'],
    ['orderFast', boxes('D', '#123', '１２３４#1'), 'Please Check Your input'],
    ['orderFastSPR1', boxes('D', '#123', '12\u200d34#1'), 'Please Check Your input'],
    ['orderFast', boxes('D', '#123', '1234#1&pl=P03'), 'Please Check Your input'],
    ['orderFast', boxes('D', '#123', ...Array(27).fill(''), '1+2'), 'Please Check Your input'],
    ['orderFast', boxes('D', '#123', '1234\n5'), 'Please Check Your input'],
    ['orderFastSPR1', boxes('D', '#123', '1 2'), 'Please Check Your input'],
    ['orderFastSPR1', boxes('D', '#123\ud83d', '\ude00'), 'Please Check Your input'],
    ['orderFastSPR1', boxes('D', '#123', '*12#1'), null],
    ['orderFastBrunei2', '#1\nMPT\n12 3+4.5&%,\t', null],
    ['orderFastBrunei2', '#1\nMPT\n一二三四 ４ 😀', null],
    ['orderFastBrunei2', '#1\nMPT\n12\u200b34', 'Please Check Your input'],
    ['orderFastBrunei2', '#1\nMPT\n\u200e1234', 'Please Check Your input'],
    ['orderFastBruneiSPR2', '#1\nMPT\n1234\u2066', 'Please Check Your input'],
    ['orderFastBrunei2', '#1\nMPT\n1234\udc00', 'Please Check Your input'],
    ['orderFastBruneiSPR2', '#1\nMPT\n\ud83d', 'Please Check Your input'],
  ] as const)('%s %j, a paste -> %s', (route, lines, expected) => {
    expect(validateOrder(V[route], lines, '', false)).toBe(expected);
  });

  test.each(ROUTES)("%s: every key of the screen's own keypad is taken", (route) => {
    // Values longer than one character are left out, and the rest are joined into one line. That
    // line goes third, because the first two lines have rules of their own. A keypad key whose
    // character validateOrder refuses fails here.
    const typed = KEYPAD_LAYOUTS[V[route].keypad]
      .flat()
      .map((k) => k.value)
      .filter((value) => value.length === 1)
      .join('');
    const lines = V[route].entry === 'text' ? V[route].prefix + '\n#1\n' + typed : boxes('D', '#1', typed);
    expect(validateOrder(V[route], lines, '', false)).toBeNull();
  });

  test.each([
    ['digits', '0123456789', null],
    ['a rebuy phone with a space', '012 345', 'Please Check Your input'],
    ['with "+"', '1+2', 'Please Check Your input'],
    ['with ","', '12,5', 'Please Check Your input'],
    ['with "#"', '12#5', 'Please Check Your input'],
    ['with "&"', '12&pl=P03', 'Please Check Your input'],
    ['half an emoji', '12\ud83d', 'Please Check Your input'],
    ['the marks a rebuy phone may keep', '(012)345-6789', null],
    ['letters', '012abc', 'Please Check Your input'],
    ['full-width digits', '０１２３４５', 'Please Check Your input'],
    ['Arabic-Indic digits', '٠١٢٣', 'Please Check Your input'],
    ['a zero-width space', '012\u200b345', 'Please Check Your input'],
    ['a direction mark', '\u200f012345', 'Please Check Your input'],
  ] as const)('the phone on every screen: %s -> %s', (_, phone, expected) => {
    // The phone rule is the same on every route, also where the text is percent-encoded, because
    // the phone is appended to the body without encoding. The lines are good and no player is
    // needed, so the phone alone decides the result.
    for (const route of ROUTES) {
      const good = V[route].entry === 'text' ? V[route].prefix + '\n#1\n1' : boxes('D', '#1');
      expect(validateOrder(V[route], good, '', false, phone)).toBe(expected);
    }
  });

  // Each value here has the content of a good order but the other entry kind's type: a string for
  // a box screen, an array for a text screen. The answer must be the ordinary refusal, not an
  // exception.
  test('lines of the wrong shape never pass', () => {
    expect(validateOrder(V.orderFast, 'D\n#123\n1', '', false)).toBe('Please Check Your input');
    expect(validateOrder(V.orderFast2, boxes('D', '#123', '1'), '', false)).toBe('Please Check Your input');
  });
});

describe('order bodies', () => {
  // Each line break becomes "+" and each "#" becomes ",". Plus signs at the end are then cut, and
  // the phone follows as "+," and its digits. In the fourth row "D\n#1\n+\n\n" becomes "D+,1++++"
  // and then "D+,1". The cut has to come before the phone is added, or the empty last line of
  // "D\n#1\n" would leave "++" in front of it. Empty lines in the middle do stay, as "++".
  test.each([
    ['sent example with phone', 'D\n#123\n1234#1\n\n', '0123456789', 'D+,123+1234,1+,0123456789'],
    ['final break dropped', 'D\n#123\n', '', 'D+,123'],
    ['inner empty line kept', 'D\n#123\n\n1', '', 'D+,123++1'],
    ['every trailing plus removed', 'D\n#1\n+\n\n', '', 'D+,1'],
    ['phone after an empty body part', 'D\n#1\n', '0123', 'D+,1+,0123'],
  ])('line-joined: %s', (_, text, phone, body) => expect(lineJoinedBody(text, phone)).toBe(body));

  // Only filled boxes are joined, so a gap leaves no "++", unlike an empty line in the middle of a
  // text. In the second row 27 empty boxes lie between box 2 and box 30, and the body still has a
  // single "+" there.
  test.each([
    ['empty boxes skipped', boxes('D', '#123', '', '1234#1'), '', 'D+,123+1234,1'],
    ['box 30 joins without gaps', boxes('D', '#123', ...Array(27).fill(''), '9#9'), '', 'D+,123+9,9'],
    ['only box 1', boxes('D'), '', 'D'],
    ['phone appended', boxes('D', '#123'), '0123456789', 'D+,123+,0123456789'],
    ['other marks as they stand', boxes('D', '#1', '1 2+3'), '', 'D+,1+1 2+3'],
  ])('box-joined: %s', (_, b, phone, body) => expect(boxJoinedBody(b, phone)).toBe(body));

  // The marks kept are those encodeURIComponent keeps, but that function throws on a lone
  // surrogate, where this body must carry U+FFFD instead. The final line break is kept as %0A,
  // unlike in the line-joined body. A "+" typed in the text becomes %2B, so it can't be confused
  // with the bare "+" that comes before the phone.
  test.each([
    ['sent example with phone', '#1\nMPT\n1234', '0123456789', '%231%0AMPT%0A1234+,0123456789'],
    ['final break kept', '#1\nX\n', '', '%231%0AX%0A'],
    ['space and plus encoded, dot kept', '#1\nM\n12 3+4.5', '', '%231%0AM%0A12%203%2B4.5'],
    ['unreserved marks kept', "#1-_.!~*'()", '', "%231-_.!~*'()"],
    ['UTF-8 bytes upper-case hex', '#1\n中', '', '%231%0A%E4%B8%AD'],
    ['astral character', '#1😀', '', '%231%F0%9F%98%80'],
    ['lone high surrogate sent as U+FFFD', '#1\ud800x', '', '%231%EF%BF%BDx'],
    ['lone low surrogate sent as U+FFFD', '#1\udc00', '', '%231%EF%BF%BD'],
    ['phone appended unencoded', '#1', '+60 1', '%231+,+60 1'],
  ])('percent-encoded: %s', (_, text, phone, body) => expect(percentEncodedBody(text, phone)).toBe(body));

  // The first three rows give one body from different input: a skipped empty box and two trailing
  // line breaks both vanish. The Brunei rows show that the variant, not the shape of the lines,
  // chooses the encoding.
  test.each([
    ['orderFast', boxes('D', '#123', '', '1234#1'), 'D+,123+1234,1+,0123456789'],
    ['orderFastSPR1', boxes('D', '#123', '', '1234#1'), 'D+,123+1234,1+,0123456789'],
    ['orderFast2', 'D\n#123\n1234#1\n\n', 'D+,123+1234,1+,0123456789'],
    ['orderFastBrunei2', '#1\nMPT\n1234', '%231%0AMPT%0A1234+,0123456789'],
    ['orderFastBruneiSPR2', '#1\nMPT\n1234', '%231%0AMPT%0A1234+,0123456789'],
  ] as const)('buildBody on %s', (route, lines, body) => {
    expect(buildBody(V[route], lines, '0123456789')).toBe(body);
  });
});

describe('sending', () => {
  // The match is on the text "n.php" wherever it first occurs, not on a whole path segment:
  // "main.php" is "mai" followed by "n.php", which gives "maibrunei2.php". An address without that
  // text comes back unchanged.
  test.each([
    ['first n.php replaced only', 'https://x.example/n.php/n.php', 'https://x.example/brunei2.php/n.php'],
    ['inside a longer name', 'https://x.example/api/main.php', 'https://x.example/api/maibrunei2.php'],
    ['no n.php: unchanged', 'https://x.example/api/cmd', 'https://x.example/api/cmd'],
  ])('bruneiEndpoint: %s', (_, url, expected) => expect(bruneiEndpoint(url)).toBe(expected));

  test.each([
    ['orderFast', 'https://h/n.php', {}, '1'],
    ['orderFast2', 'https://h/n.php', {}, '2'],
    ['orderFastSPR1', 'https://h/n.php', { spr: '1' }, '1'],
    ['orderFastBrunei2', 'https://h/brunei2.php', {}, '2b'],
    ['orderFastBruneiSPR2', 'https://h/brunei2.php', {}, '2b'],
  ] as const)('%s: endpoint, extra field and marker', (route, endpoint, extra, marker) => {
    // The variant's command row: its endpoint and its extra fields, last.
    expect(endpointUrl(COMMANDS[V[route].command].endpoint, 'https://l/', 'https://h/n.php')).toBe(endpoint);
    expect(V[route].marker).toBe(marker);
    const base = { f: '', u: '', v: '', vs: '', d: '' };
    const form = commandParams(V[route].command, base, orderValues('', NOTHING_TYPED, false));
    // Comparing the arrays of keys makes their order part of the test, which toEqual on the
    // objects would ignore. A variant's extra field must come after "pl".
    expect(Object.keys(form)).toEqual([
      'f',
      'u',
      'v',
      't',
      'b',
      'p',
      's',
      'vs',
      'd',
      'pl',
      ...Object.keys(extra),
    ]);
    // An empty "pl" is still a field of the form; it is not dropped when no player is chosen.
    expect(form).toMatchObject({ f: '', pl: '', ...extra });
  });
});

describe('lines of a variant', () => {
  // The flag adds the default second line or box; without it only the first one is filled.
  test.each([
    ['orderFast', true, boxes('D', '#123')],
    ['orderFast', false, boxes('D')],
    ['orderFastSPR1', true, boxes('D', '#123')],
    ['orderFast2', true, 'D\n#123'],
    ['orderFast2', false, 'D'],
    ['orderFastBrunei2', true, '#1\nMPT'],
    ['orderFastBruneiSPR2', false, '#1'],
  ] as const)('%s with the default flag %s starts as %j', (route, flag, expected) => {
    expect(defaultLines(V[route], initialLines(V[route]), flag)).toEqual(expected);
  });

  test('the box default leaves the other boxes as they are', () => {
    // The default overwrites box 2 even when it holds something: "x" becomes "#123", while "D1"
    // and "y" stay.
    expect(defaultLines(V.orderFast, boxes('D1', 'x', 'y'), true)).toEqual(boxes('D1', '#123', 'y'));
  });

  // Box screens start afresh after an accepted order whatever the flag, so even "D9" goes back to
  // "D". Text screens do so only with the flag on; with it off the sent text stays on screen.
  test.each([
    ['orderFast', true, boxes('D', '#123')],
    ['orderFast', false, boxes('D')],
    ['orderFastSPR1', false, boxes('D')],
    ['orderFast2', true, 'D\n#123'],
    ['orderFast2', false, 'SENT'],
    ['orderFastBrunei2', false, 'SENT'],
    ['orderFastBruneiSPR2', true, '#1\nMPT'],
  ] as const)('after an accepted order on %s (flag %s)', (route, flag, expected) => {
    const sent = V[route].entry === 'text' ? 'SENT' : boxes('D9', '#9', '9', ...Array(28).fill('9'));
    expect(linesAfterOrder(V[route], sent, flag)).toEqual(expected);
  });

  // On orderFast the box number decides: 28 and 32 take a direct change, 1 and 27 do not, whatever
  // the text. On the text screens the start of the new text decides, so a change that damages the
  // first line's "D" or "#1" is turned down. A null box stands for a change outside the boxes.
  test.each([
    ['orderFast', 27, 'x', false],
    ['orderFast', 28, 'x', true],
    ['orderFast', 32, '', true],
    ['orderFast', 1, 'D1', false],
    ['orderFastSPR1', 30, 'x', true],
    ['orderFastSPR1', null, 'D', false],
    ['orderFast2', null, 'D1\n#123\n5', true],
    ['orderFast2', null, 'X\n#123', false],
    ['orderFastBrunei2', null, '#1 pasted', true],
    ['orderFastBrunei2', null, 'D\n#1', false],
    ['orderFastBruneiSPR2', null, '#2', false],
  ] as const)('acceptDirectChange on %s box %s %j is %s', (route, box, text, expected) => {
    expect(acceptDirectChange(V[route], box, text)).toBe(expected);
  });

  // The two box screens differ here. On orderFast the cursor goes to the end of the box's text,
  // which is 2 for "12"; on orderFastSPR1 the given selection is returned as it is, even though 4
  // lies past the end of that text.
  test.each([
    ['orderFast', { start: 2, end: 2 }],
    ['orderFastSPR1', { start: 4, end: 4 }],
  ] as const)('pressing a box holding "12" on %s leaves the cursor at %j', (route, expected) => {
    expect(cursorOnKeypadOpen(V[route], '12', { start: 4, end: 4 })).toEqual(expected);
  });
});

describe('rebuy intake', () => {
  // The body is turned back into lines, and a last line with a single "#" at its start is taken
  // out as the phone. In the first row the lines are D, #123, 1234#1 and #0123456789, so the last
  // one becomes the phone. "#1#2" has a second "#" and stays. Brunei data is only percent-decoded:
  // its bare "+," is not a line break, so the phone stays on the end of the line before it.
  test.each([
    ['phone line taken', 'orderFast2', 'D+,123+1234,1+,0123456789', 'D\n#123\n1234#1\n', '0123456789'],
    ['no phone', 'orderFast2', 'D+,123+1234,1', 'D\n#123\n1234#1\n', ''],
    ['last line with two # stays', 'orderFast2', 'D+,123+,1,2', 'D\n#123\n#1#2\n', ''],
    ['only a phone line', 'orderFast2', ',0123', '', '0123'],
    ['Brunei decoded', 'orderFastBrunei2', '%231%0AMPT%0A1234', '#1\nMPT\n1234\n', ''],
    [
      'Brunei phone stays in the text',
      'orderFastBrunei2',
      '%231%0AMPT%0A1234+,0123456789',
      '#1\nMPT\n1234+,0123456789\n',
      '',
    ],
    ['Brunei # line as phone', 'orderFastBrunei2', '%231%0AM%0A%230123', '#1\nM\n', '0123'],
    ['Brunei UTF-8', 'orderFastBrunei2', '%231%0A%E4%B8%AD', '#1\n中\n', ''],
  ] as const)('into text: %s', (_, route, data, text, phone) => {
    expect(rebuyIntoText(data, V[route])).toEqual({ text, phone });
  });

  // The text holds a space, a plus, quotes, a non-ASCII character and a percent sign, so each must
  // survive encoding and decoding. The one difference allowed is the line break that the rebuy
  // adds at the end.
  test('a sent Brunei text comes back as it was, with a final break', () => {
    const text = "#1\nMPT\n12 3+4.5\n中 'x' 100%";
    const back = rebuyIntoText(percentEncodedBody(text, ''), V.orderFastBrunei2);
    expect(back).toEqual({ text: text + '\n', phone: '' });
  });

  // What can't be decoded stays as written and the rest is still decoded, where decodeURIComponent
  // would throw and lose the whole text. In "%E4%B8%41" the first two bytes begin a three-byte
  // character that never ends, so they stay, and %41 becomes "A". Overlong forms and encoded
  // surrogates are not valid UTF-8 and stay too.
  test.each([
    ['lone %', '%231%0A50%', '#1\n50%'],
    ['%zz', '%231%zz%0A', '#1%zz\n'],
    ['cut UTF-8 sequence', '%231%0A%E4%B8', '#1\n%E4%B8'],
    ['cut sequence before a valid one', '%E4%B8%41', '%E4%B8A'],
    ['lower-case hex decodes', '%e4%b8%ad%2b', '中+'],
    ['overlong form kept', '%C0%AF', '%C0%AF'],
    ['encoded surrogate kept', '%ED%A0%80', '%ED%A0%80'],
    ['plus stays plus', 'a+b', 'a+b'],
  ])('tolerant percent-decoding: %s', (_, data, expected) => {
    expect(decodePercent(data)).toBe(expected);
  });

  // Here the phone is not taken out: it fills box 4 as "#0123456789". Building the body again with
  // an empty phone turns that "#" into ",", which gives the original body, so the phone must not
  // be added a second time.
  test('into boxes: lines fill boxes in order, the phone line stays a box', () => {
    const filled = rebuyIntoBoxes('D+,123+1234,1+,0123456789', boxes('D', '#123'));
    expect(filled).toEqual(boxes('D', '#123', '1234#1', '#0123456789'));
    expect(boxJoinedBody(filled!, '')).toBe('D+,123+1234,1+,0123456789');
  });

  // Of the 40 lines, L33 to L40 have no box. The length is checked as well, because writing past
  // the end would make the array longer without disturbing box 32.
  test('into boxes: lines past box 32 are dropped', () => {
    const data = Array.from({ length: 40 }, (_, i) => `L${i + 1}`).join('+');
    const filled = rebuyIntoBoxes(data, boxes('D'))!;
    expect(filled).toHaveLength(BOX_COUNT);
    expect(filled[31]).toBe('L32');
  });

  // Only boxes that have a line in the data are written; the others keep what they were given. One
  // line therefore changes box 1 alone, and the default in box 2 survives.
  test('into boxes: a single line keeps the default box 2', () => {
    expect(rebuyIntoBoxes('D', boxes('D', '#123', 'x'))).toEqual(boxes('D', '#123', 'x'));
  });

  test.each([
    ['a number', 1234, { text: '1234\n', phone: '' }],
    ['an object', { b: 'D+,1' }, null],
    ['null', null, null],
    ['undefined', undefined, null],
  ])('data that is not text: %s', (_, data, expected) => {
    expect(rebuyIntoText(data, V.orderFast2)).toEqual(expected);
    // A null expectation passes through the && and so holds for the boxes too; otherwise the
    // number must be in box 1 as text.
    expect(rebuyIntoBoxes(data, boxes('D'))).toEqual(expected && boxes('1234'));
  });

  // The same data reads differently on each screen. The Brunei text keeps "D+,1+2" as one line,
  // because "+" separates nothing there. The two SPR screens take no rebuy and answer null, which
  // leaves the caller's lines as they are.
  test.each([
    ['orderFast', { lines: boxes('D', '#1', '2') }],
    ['orderFast2', { lines: 'D\n#1\n2\n', phone: '' }],
    ['orderFastBrunei2', { lines: 'D+,1+2\n', phone: '' }],
    ['orderFastSPR1', null],
    ['orderFastBruneiSPR2', null],
  ] as const)('applyRebuy on %s', (route, expected) => {
    expect(applyRebuy(V[route], 'D+,1+2', initialLines(V[route]))).toEqual(expected);
  });
});

/**
 * Gives all the boxes with only box 2 filled. The rows below slice off its start and put their own
 * first boxes in front, so the total stays at BOX_COUNT.
 */
const box2 = (text: string) => Array.from({ length: BOX_COUNT }, (_, i) => (i === 1 ? text : ''));

// A rebuy that can't be used must not leave the screen empty: data that is an object, or any rebuy
// on orderFastSPR1, falls back to the lines the default flag gives. In the third row the data
// splits into D, #1234#1 and #0123; the last has a single "#" and becomes the phone, while the
// second has two and stays.
test.each<[OrderRoute, boolean, { data: unknown } | undefined, ReturnType<typeof firstLines>]>([
  ['orderFast2', true, undefined, { lines: 'D\n#123' }],
  ['orderFast2', false, undefined, { lines: 'D' }],
  ['orderFast2', true, { data: 'D+,1234#1+#0123' }, { lines: 'D\n#1234#1\n', phone: '0123' }],
  ['orderFast2', true, { data: {} }, { lines: 'D\n#123' }],
  ['orderFast', true, { data: 'D+,1' }, { lines: ['D', '#1', ...box2('').slice(2)] }],
  ['orderFast', true, { data: 'D' }, { lines: ['D', ...box2('#123').slice(1)] }],
  ['orderFastSPR1', true, { data: 'D+,1' }, { lines: ['D', ...box2('#123').slice(1)] }],
  ['orderFastBrunei2', true, undefined, { lines: '#1\nMPT' }],
])('%s opens (default %s, rebuy %j) with %j', (route, isDefault, rebuy, expected) => {
  expect(firstLines(V[route], isDefault, rebuy)).toEqual(expected);
});

test('the order record: what was typed and the route parameters, signed, with the command', () => {
  const typed = { p: '0123', pl: 'P01', spr: '1' };
  const record = commandParams(
    V.orderFastSPR1.command,
    { f: '2', u: 'ann', v: 'c0de', vs: '2.0.1', d: '170' },
    orderValues('D+,1', typed, true),
  );
  // The fields "t" and "s" are in neither object passed in, so they must be added on the way. This
  // comparison ignores the order of the keys, which is why the order is checked separately
  // afterwards.
  expect(record).toEqual({
    ...typed,
    f: '2',
    u: 'ann',
    v: 'c0de',
    t: '4d',
    b: 'D+,1',
    s: '1',
    vs: '2.0.1',
    d: '170',
  });
  // The query goes out in record order.
  expect(Object.keys(record).slice(0, 10)).toEqual(['f', 'u', 'v', 't', 'b', 'p', 's', 'vs', 'd', 'pl']);
});
