/*
 * Checks the history rules as plain values, from what the user types to what the result screens
 * list. The first part builds search bodies and refusals from a set of fields, and pins the
 * parameter order of two commands. The second looks up each route's command and tests sample
 * answers against its markers. The rest cuts answers written in the server's "+" notation into
 * title, total and entries, then reads the bet ID and player back out of an entry's text.
 */
import { commandParams, COMMANDS, hasMarker, type BaseData } from '../core/commands';
import {
  checkSearch,
  cutCancelledAnswer,
  cutSearchAnswer,
  entriesOf,
  entryBetId,
  entryPlayer,
  HISTORY_VARIANTS,
  type SearchFields,
} from './historyRules';

/**
 * Valid defaults, so each case names only the fields it is about. Since `id1` is filled here, the
 * case of a missing first number has to blank it.
 */
const fields = (change: Partial<SearchFields>): SearchFields => ({
  main: '1',
  date1: '05-03-24',
  date2: '05-03-24',
  date3: '05-03-24',
  id1: '1',
  id2: '',
  bid: '',
  number: '',
  phone: '',
  ...change,
});

describe('search body', () => {
  // The date pieces keep the order they were given in: "05-03-24" gives 050324 and "24-03-01"
  // gives 240301. A bare "+", "," or "*" in a body is a separator written by the code, while a
  // typed "+" or "," arrives escaped as %2B or %2C. Every field is escaped up front, but a value
  // that cannot be escaped refuses the search only if the chosen basis reads it.
  test.each([
    ['nearest date', { main: '1' }, 'D'],
    ['date to date over one day', { main: '2' }, 'D050324*050324'],
    ['date to date, year-first dates', { main: '2', date1: '24-03-01', date2: '24-03-05' }, 'D240301*240305'],
    ['one order number', { main: '3', id1: '3' }, 'D050324+,3'],
    ['order numbers', { main: '3', id1: '3', id2: '9' }, 'D050324+,3*9'],
    ['a bet ID alone, no date', { main: '4', bid: '127881975' }, '127881975'],
    ['a bet number', { main: '5', number: '5526' }, 'D050324+5526'],
    ['a phone number', { main: '6', phone: '0123456789' }, 'D050324+0123456789'],
    ['no preset date', { main: '5', number: '1', date3: '' }, 'D+1'],
    ['a typed "&" or "=" cannot add a parameter', { main: '4', bid: '1&pl=P09' }, '1%26pl%3DP09'],
    ['half an emoji in a field the basis does not read', { main: '4', bid: '1', phone: '\ud83d' }, '1'],
    ['a whole emoji is escaped', { main: '5', number: '1\u{1F600}' }, 'D050324+1%F0%9F%98%80'],
    [
      'a typed "+", "," or "#" stays inside the value',
      { main: '6', phone: '+60 12#3,4' },
      'D050324+%2B60%2012%233%2C4',
    ],
  ])('%s', (_, change, body) => expect(checkSearch(fields(change), false, '')).toEqual({ body }));

  // Empty and unencodable values end in the same refusal. The second ID is the exception: empty is
  // allowed there and means a single order, so only half an emoji refuses it. The agent case has
  // neither BID nor player, and the expected text shows that the field is reported first.
  test.each([
    ['ID without its first number', { main: '3', id1: '', id2: '9' }, false, ''],
    ['BID empty', { main: '4' }, false, ''],
    ['Number empty', { main: '5' }, false, ''],
    ['Phone Number empty', { main: '6' }, false, ''],
    ['fields before the player: an agent with an empty BID', { main: '4' }, true, ''],
    ['half an emoji in the BID', { main: '4', bid: '12\ud83d' }, false, ''],
    ['half an emoji in the second ID', { main: '3', id1: '1', id2: '\ude00' }, false, ''],
    ['half an emoji in the bet number', { main: '5', number: '\ud83d' }, false, ''],
    ['half an emoji in the phone', { main: '6', phone: '01\ud83d2' }, false, ''],
  ])('refused, %s', (_, change, isAgent, pl) =>
    expect(checkSearch(fields(change), isAgent, pl)).toEqual({ refusal: 'Please Check Your input' }),
  );

  test('an agent without a player is refused with every field filled; with one the search goes', () => {
    expect(checkSearch(fields({ main: '4', bid: '1' }), true, '')).toEqual({
      refusal: 'Please select player',
    });
    expect(checkSearch(fields({ main: '4', bid: '1' }), true, 'P01')).toEqual({ body: '1' });
  });

  test('the commands keep their parameter order: spr last, bid in place of b', () => {
    const base = { f: '1', u: 'clerk', v: 'V', vs: '2.0.1', d: '99' };
    // Neither the base nor the extra values hold `t`, yet it is expected among the keys, so
    // `commandParams` has to add it itself.
    const searchForm = (b: BaseData, _t: 'rt', body: string, pl: string, spr: string) =>
      commandParams('reprint', b, { b: body, pl, spr });
    const rebuyCommand = (b: BaseData, bid: string, pl: string) => commandParams('rebuy', b, { bid, pl });
    // The keys are compared as a list because `toEqual` on two objects ignores key order.
    expect(Object.keys(searchForm(base, 'rt', 'D', '', '0'))).toEqual([
      'f',
      'u',
      'v',
      't',
      'b',
      'vs',
      'd',
      'pl',
      'spr',
    ]);
    expect(Object.keys(rebuyCommand(base, '1', ''))).toEqual(['f', 'u', 'v', 'bid', 't', 'vs', 'd', 'pl']);
  });
});

describe('answer markers', () => {
  // `as const` keeps the route names as literal types, which the lookup in `HISTORY_VARIANTS`
  // needs.
  test.each([
    ['reprint', 'RePrint 05-03-24+', 'reprintPage', true],
    ['reprint, "(REPRINT)" alone', '(REPRINT) BID 1+', 'reprintPage', true],
    ['daily report', 'DailyReport 05-03-24+', 'dailyReportPage', true],
    ['daily report, "(REPRINT)" alone', '(REPRINT) BID 1+', 'dailyReportPage', true],
    ['daily report refuses the reprint mark', 'RePrint 05-03-24+', 'dailyReportPage', false],
    ['markers are case-sensitive', 'reprint+', 'reprintPage', false],
  ] as const)('%s', (_, answer, route, accepted) =>
    expect(hasMarker(answer, COMMANDS[HISTORY_VARIANTS[route].command].markers)).toBe(accepted),
  );
});

/**
 * Two orders, each closed by "+.+", with "++--" opening the totals after the last one.
 */
const DATED = 'RePrint 05-03-24+BID:11+M:P01+1234,1+.+BID:12+M:P02+5678,2+.+++--TOTAL: 3.00+ORDERS: 2';

describe('cutting', () => {
  // The totals are cut off only for bases 1 and 2, and only when the answer holds "++--". The
  // closing "+.+" leaves an empty last piece, which makes no entry. In the BID case the heading is
  // searched with its colon, so "BID 7" in the title piece is passed over and "BID:7" is found.
  test.each([
    [
      'a date search with totals',
      DATED,
      '2',
      {
        title: 'RePrint 05-03-24',
        total: '----TOTAL: 3.00\nORDERS: 2',
        entries: [
          { heading: 'BID:11', text: 'BID:11\nM:P01\n1234,1' },
          { heading: 'BID:12', text: 'BID:12\nM:P02\n5678,2' },
        ],
      },
    ],
    [
      'a date search without totals',
      'RePrint+BID:11+a+.+BID:12+b+.+',
      '1',
      {
        title: 'RePrint',
        total: '',
        entries: [
          { heading: 'BID:11', text: 'BID:11\na' },
          { heading: 'BID:12', text: 'BID:12\nb' },
        ],
      },
    ],
    [
      'a single-day search ignores "++--"',
      'T+BID:1+a+.+++--X',
      '3',
      { title: 'T', total: '', entries: [{ heading: 'BID:1', text: 'BID:1\na' }] },
    ],
    [
      'a BID search: title "BID", the whole answer split, title piece in the first entry',
      '(REPRINT) BID 7+BID:7+M:P01+.+',
      '4',
      { title: 'BID', total: '', entries: [{ heading: 'BID:7', text: '(REPRINT) BID 7\nBID:7\nM:P01' }] },
    ],
    [
      'no orders',
      'RePrint 05-03-24+++--TOTAL: 0.00',
      '1',
      { title: 'RePrint 05-03-24', total: '----TOTAL: 0.00', entries: [] },
    ],
  ])('%s', (_, answer, type, cut) => expect(cutSearchAnswer(answer, type, false)).toEqual(cut));

  test('fake mode: the whole answer split at "++", no title, no total', () => {
    // Fake mode is decided before the basis, so basis 2 changes nothing here and the title piece
    // becomes an entry with an empty heading.
    expect(cutSearchAnswer('RePrint++BID:1+a++BID:2', '2', true)).toEqual({
      title: '',
      total: '',
      entries: [
        { heading: '', text: 'RePrint' },
        { heading: 'BID:1', text: 'BID:1\na' },
        { heading: 'BID:2', text: 'BID:2' },
      ],
    });
  });

  // "++BID:1" turns into two line breaks before the text, and only the first is removed. In
  // "BID:1+.++.+BID:2" the two separators touch, so the piece between them is empty and skipped.
  test.each([
    ['one leading line break is dropped, a second kept', '++BID:1+.+BID:2', ['\nBID:1', 'BID:2']],
    ['empty entries are skipped', 'BID:1+.++.+BID:2', ['BID:1', 'BID:2']],
    ['an entry without "BID:" has an empty heading', 'x+.+BID:2', ['x', 'BID:2']],
  ])('entries: %s', (_, body, texts) => expect(entriesOf(body, false).map((e) => e.text)).toEqual(texts));

  // These texts already have line breaks in place of "+": a value runs to the next break or, in
  // the last line, to the end of the text.
  test.each([
    ['bet ID and player', 'BID:100001\nM:P01\n1234', '100001', 'P01'],
    ['at the end of the text', 'x\nM:clerk\nBID:9', '9', 'clerk'],
    ['missing pieces give empty values', '1234,1', '', ''],
  ])('entry values: %s', (_, text, bid, player) => {
    expect(entryBetId(text)).toBe(bid);
    expect(entryPlayer(text)).toBe(player);
  });

  // In fake mode "+.+" separates nothing, so its dot stays in the text as a line of its own.
  test.each([
    ['entries', 'Cancelled: 05-03-24+BID:1+M:P01+.+BID:2+M:P02+.+', false, ['BID:1\nM:P01', 'BID:2\nM:P02']],
    ['no order after the title', 'Cancelled: 05-03-24+', false, []],
    [
      'fake mode splits the whole answer at "++"',
      'Cancelled: x++BID:1+a+.+',
      true,
      ['Cancelled: x', 'BID:1\na\n.\n'],
    ],
  ])('cancelled: %s', (_, answer, fake, texts) => {
    const cut = cutCancelledAnswer(answer, fake);
    // The title is cut in fake mode too, unlike in `cutSearchAnswer`. Each sample needs a "+", or
    // this expected value would lose its last character.
    expect(cut.title).toBe(answer.slice(0, answer.indexOf('+')));
    expect(cut.entries.map((e) => e.text)).toEqual(texts);
  });
});
