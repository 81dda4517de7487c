/*
 * Checks the receipt bytes against literal sequences, and the GBK codec against Node's own
 * decoder. One codec is loaded before the tests, and its encode is passed to encodeReceipt as the
 * conversion. The last test runs the table generator as a child process.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { TextDecoder } from 'node:util';

import { encodeReceipt, rotationCommand } from './escpos';
import { loadGbk, type GbkCodec } from './gbk';
import { GBK_ROWS } from './gbkTable';

const SETTINGS = { codepage: 0, widthtimes: 0, heigthtimes: 0, fonttype: 1, rotation: 1 } as const;
// ESC @, ESC t 0, GS ! 0, ESC M 0 (font 1 = font A), ESC V 1
const HEAD = [0x1b, 0x40, 0x1b, 0x74, 0x00, 0x1d, 0x21, 0x00, 0x1b, 0x4d, 0x00, 0x1b, 0x56, 0x01];
// LF, ESC d 3
const TAIL = [0x0a, 0x1b, 0x64, 0x03];

let gbk: GbkCodec;
beforeAll(async () => {
  gbk = await loadGbk();
});

// The emoji is two UTF-16 units but one code point, and encode walks code points, so it gives a
// single 0x3F.
test.each([
  ['an ASCII text, CR LF made LF', 'BID:12\r\nOK', [0x42, 0x49, 0x44, 0x3a, 0x31, 0x32, 0x0a, 0x4f, 0x4b]],
  ['a Chinese text, "¥" as the full-width yen', '总额¥5', [0xd7, 0xdc, 0xb6, 0xee, 0xa3, 0xa4, 0x35]],
  ['characters GBK lacks as one "?" each', 'a😀€ñ', [0x61, 0x3f, 0x80, 0x3f]],
])('the receipt bytes of %s', (_, text, body) => {
  expect([...encodeReceipt(text, SETTINGS, gbk.encode)]).toEqual([...HEAD, ...body, ...TAIL]);
});

test('size, font and rotation come from the settings', () => {
  const bytes = encodeReceipt(
    '',
    { codepage: 0, widthtimes: 1, heigthtimes: 2, fonttype: 2, rotation: 0 },
    gbk.encode,
  );
  // Bytes 0 to 4 are ESC @ and ESC t 0, so the slice starts at GS !. Width 1 and height 2 pack
  // into (1 << 4) | 2 = 0x12, and font 2 goes out as 1.
  expect([...bytes.slice(5, 14)]).toEqual([0x1d, 0x21, 0x12, 0x1b, 0x4d, 0x01, 0x1b, 0x56, 0x00]);
  expect([...rotationCommand(1)]).toEqual([0x1b, 0x56, 0x01]);
});

test('every character of the table encodes to bytes that Node decodes back to it', () => {
  const decoder = new TextDecoder('gbk');
  const wrong: string[] = [];
  let checked = 0;
  for (const row of GBK_ROWS) {
    for (const c of row) {
      const bytes = gbk.encode(c);
      checked += 1;
      // The length check tells a real code from the one-byte "?" fallback; collecting the misses
      // lets one failure list them all.
      if (bytes.length !== 2 || decoder.decode(bytes) !== c) wrong.push(c);
    }
  }
  expect(wrong).toEqual([]);
  // Every two-byte code has a character: 126 lead bytes × 190 trail bytes.
  expect(checked).toBe(126 * 190);
  // And a pair read back from the printer's bytes is the character it was made from.
  expect(gbk.decodePair(0xd6, 0xd0)).toBe('中');
  // 0x7F is the gap between the two trail byte ranges, so trailIndex gives -1.
  expect(gbk.decodePair(0xd6, 0x7f)).toBeUndefined();
});

test('the committed table is what the generator writes from Node', () => {
  const root = path.resolve(__dirname, '..', '..', '..');
  // execFileSync throws when the script exits with a non-zero code.
  expect(() =>
    execFileSync(process.execPath, [path.join(root, 'scripts', 'gbk-table.mjs'), '--check'], {
      stdio: 'pipe',
    }),
  ).not.toThrow();
});
