/*
 * Sends receipts through encodeReceipt and reads them back with layOutReceipt, so the expected
 * lines hold only while both agree on the bytes. Most checks compare just the text of each line;
 * the rotation and width test compares whole line records.
 */
import { encodeReceipt, rotationCommand, type EscPosSettings } from './escpos';
import { loadGbk, type GbkCodec } from './gbk';
import { layOutReceipt } from './receiptLayout';

const SETTINGS: EscPosSettings = { codepage: 0, widthtimes: 0, heigthtimes: 0, fonttype: 1, rotation: 1 };

let gbk: GbkCodec;
beforeAll(async () => {
  gbk = await loadGbk();
});

const printed = (bytes: Uint8Array) => layOutReceipt(bytes, gbk).map((l) => l.text);
const receipt = (text: string, settings = SETTINGS) => encodeReceipt(text, settings, gbk.encode);

// The encoder's closing LF ends the last text line, and ESC d 3 then adds the three empty lines
// that close each case.
test.each([
  ['a short receipt, then the tear-off feed', 'A01\nBID:100001', ['A01', 'BID:100001', '', '', '']],
  ['a 40-character line wrapped at 32', 'x'.repeat(40), ['x'.repeat(32), 'x'.repeat(8), '', '', '']],
  // A GBK character takes two columns: 16 on a line, and one that does not fit moves on whole.
  ['Chinese wrapped at 16 characters', `a${'中'.repeat(16)}`, [`a${'中'.repeat(15)}`, '中', '', '', '']],
  ['an empty line kept', 'A\n\nB', ['A', '', 'B', '', '', '']],
])('%s', (_, text, lines) => {
  expect(printed(receipt(text))).toEqual(lines);
});

test('rotation and double width as the printer applies them', () => {
  const lines = layOutReceipt(
    Uint8Array.from([
      ...receipt('turned', { ...SETTINGS, rotation: 1 }),
      ...receipt('y'.repeat(20), { ...SETTINGS, rotation: 0, widthtimes: 1 }),
    ]),
    gbk,
  );
  expect(lines[0]).toEqual({ text: 'turned', rotated: true, width: 1 });
  // Double width: 16 characters a line.
  expect(lines.slice(4, 6)).toEqual([
    { text: 'y'.repeat(16), rotated: false, width: 2 },
    { text: 'y'.repeat(4), rotated: false, width: 2 },
  ]);
});

test('bytes after the last line feed stay in the printer and are not on the paper', () => {
  const bytes = Uint8Array.from([...rotationCommand(1), 0x41, 0x0a, 0x42]);
  expect(printed(bytes)).toEqual(['A']);
});
