/*
 * Runs the query helpers over tables of cases, each row registered as its own named test, with no
 * server involved. The parsing cases compare name, raw text and decoded value together. The order
 * cases pass on what parseRawQuery returns, so a change in the parser can fail them too.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { decodePercent, orderProblems, parseRawQuery, splitTarget } from './query';

describe('parseRawQuery', () => {
  // Each expected triple is name, raw, value; the last two differ only where the input holds %XX
  // sequences that decode.
  const cases: [string, string, [string, string, string][]][] = [
    [
      'trailing "&" adds no empty pair',
      'branch=K12&t=menu&',
      [
        ['branch', 'K12', 'K12'],
        ['t', 'menu', 'menu'],
      ],
    ],
    [
      '"+" and "," stay as sent, never a space',
      'b=D+,123+1234,1&',
      [['b', 'D+,123+1234,1', 'D+,123+1234,1']],
    ],
    ['only the first "=" splits', 'b=a=b=c&', [['b', 'a=b=c', 'a=b=c']]],
    [
      'an empty value is kept',
      'p=&pl=&',
      [
        ['p', '', ''],
        ['pl', '', ''],
      ],
    ],
    [
      'a name without "=" has an empty value',
      'flag&x=1&',
      [
        ['flag', '', ''],
        ['x', '1', '1'],
      ],
    ],
    [
      'doubled "&" is skipped',
      'a=1&&b=2&',
      [
        ['a', '1', '1'],
        ['b', '2', '2'],
      ],
    ],
    ['a browser-encoded space is decoded, raw kept', 'pl=P01%20Ann&', [['pl', 'P01%20Ann', 'P01 Ann']]],
    [
      'percent-encoded body: decoded value, raw as sent',
      'b=%231%0AMPT+,01&',
      [['b', '%231%0AMPT+,01', '#1\nMPT+,01']],
    ],
  ];
  for (const [name, q, want] of cases) {
    test(name, () => {
      assert.deepEqual(
        parseRawQuery(q).map((p) => [p.name, p.raw, p.value]),
        want,
      );
    });
  }

  // Splitting an empty string still yields one empty piece, which the parser has to skip.
  test('the empty query has no pairs', () => assert.deepEqual(parseRawQuery(''), []));
});

describe('decodePercent', () => {
  // Adjacent escapes are decoded as one run, since a character may span several bytes. In
  // "%41%FF%42" the byte FF makes the whole run invalid UTF-8, so the fallback goes byte by byte:
  // 41 gives "A", FF stays "%FF", 42 gives "B".
  const cases: [string, string, string][] = [
    ['UTF-8 sequence', '%E4%B8%AD%E6%96%87', '中文'],
    ['lower-case hex', '%2b%2c', '+,'],
    ['lone "%" kept', '100%', '100%'],
    ['"%" with one hex digit kept', '%4', '%4'],
    ['"%" with non-hex kept', '%zz%41', '%zzA'],
    ['invalid UTF-8 bytes kept as escapes, ASCII in the same run decoded', '%41%FF%42', 'A%FFB'],
    ['truncated multi-byte sequence kept', '%E4%B8', '%E4%B8'],
  ];
  for (const [name, input, want] of cases) test(name, () => assert.equal(decodePercent(input), want));
});

test('splitTarget cuts at the first "?" only', () => {
  assert.deepEqual(splitTarget('/p?a=1?b&c'), { path: '/p', query: 'a=1?b&c' });
  assert.deepEqual(splitTarget('/p'), { path: '/p', query: '' });
});

describe('orderProblems', () => {
  const expected = ['f', 'u', 't'];
  // Columns are test name, query, optional tail names and the expected problem; undefined means
  // the list must be empty.
  const cases: [string, string, string[], RegExp | undefined][] = [
    ['in order with trailing "&"', 'f=1&u=a&t=x&', [], undefined],
    ['optional tail in place', 'f=1&u=a&t=x&spr=1&', ['spr'], undefined],
    ['missing trailing "&"', 'f=1&u=a&t=x', [], /does not end/],
    ['swapped names', 'u=a&f=1&t=x&', [], /sent as u,f,t; expected f,u,t/],
    ['missing name', 'f=1&t=x&', [], /expected f,u,t/],
    ['unexpected extra name', 'f=1&u=a&t=x&zz=1&', ['spr'], /expected f,u,t\[,spr\]/],
    ['repeated name', 'f=1&u=a&t=x&t=y&', [], /"t" sent twice/],
  ];
  for (const [name, q, tail, problem] of cases) {
    test(name, () => {
      const problems = orderProblems(q, parseRawQuery(q), expected, tail);
      // One matching problem is enough, because a query can raise several: the second "t" is
      // reported as a repeat and also as a name outside the expected order.
      if (problem)
        assert.ok(
          problems.some((p) => problem.test(p)),
          problems.join('; '),
        );
      else assert.deepEqual(problems, []);
    });
  }
});
