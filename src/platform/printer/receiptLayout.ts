// Reads ESC/POS bytes back into the lines a 58 mm printer would put on paper, for the simulated
// printer's preview: the preview shows what the encoder really sent, not the text it was given.
import type { GbkCodec } from './gbk';

export type PrintedLine = {
  text: string;
  /** Printed with 90° rotation on (ESC V 1). */
  rotated: boolean;
  /** Width multiplier, 1 = normal. */
  width: number;
};

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;

// 384 dots a line: 32 characters of font A (12 dots), 42 of font B (9 dots). A GBK character is
// twice as wide as a single-byte one.
const COLUMNS = { A: 32, B: 42 } as const;

type Mode = { font: 'A' | 'B'; width: number; rotated: boolean };
const powerOn = (): Mode => ({ font: 'A', width: 1, rotated: false });

export function layOutReceipt(bytes: Uint8Array, gbk: Pick<GbkCodec, 'decodePair'>): PrintedLine[] {
  const lines: PrintedLine[] = [];
  let mode = powerOn();
  let text = '';
  let used = 0;
  let rotated = false;

  const columns = () => Math.max(1, Math.floor(COLUMNS[mode.font] / mode.width));
  const endLine = () => {
    lines.push({ text, rotated, width: mode.width });
    text = '';
    used = 0;
    rotated = false;
  };
  const put = (c: string, cells: number) => {
    // A character that does not fit on the line moves to the next one whole.
    if (used > 0 && used + cells > columns()) endLine();
    if (used === 0) rotated = mode.rotated;
    text += c;
    used += cells;
  };

  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (b === ESC) {
      const command = bytes[i + 1];
      const n = bytes[i + 2] ?? 0;
      if (command === 0x40) {
        mode = powerOn();
        i += 1;
      } else if (command === 0x74) {
        i += 2;
      } else if (command === 0x4d) {
        mode = { ...mode, font: (n & 1) === 1 ? 'B' : 'A' };
        i += 2;
      } else if (command === 0x56) {
        // ESC V takes 0/1 or the digits "0"/"1".
        mode = { ...mode, rotated: (n & 1) === 1 };
        i += 2;
      } else if (command === 0x21) {
        mode = { ...mode, font: (n & 1) === 1 ? 'B' : 'A', width: (n & 0x20) !== 0 ? 2 : 1 };
        i += 2;
      } else if (command === 0x64) {
        // ESC d n prints what is waiting and feeds n lines.
        if (used > 0) endLine();
        for (let k = 0; k < n; k++) endLine();
        i += 2;
      } else {
        i += 1;
      }
    } else if (b === GS) {
      if (bytes[i + 1] === 0x21) mode = { ...mode, width: ((bytes[i + 2] ?? 0) >> 4) + 1 };
      i += 2;
    } else if (b === LF) {
      endLine();
    } else if (b === 0x09) {
      put(' ', 1);
    } else if (b >= 0x20 && b < 0x7f) {
      put(String.fromCharCode(b), 1);
    } else if (b === 0x80) {
      put('€', 1);
    } else if (b > 0x80 && b < 0xff) {
      const c = gbk.decodePair(b, bytes[i + 1] ?? -1);
      if (c === undefined) put('?', 1);
      else {
        put(c, 2);
        i += 1;
      }
    }
    // Other control bytes print nothing.
  }
  // Bytes after the last LF stay in the printer's buffer and are not on the paper.
  return lines;
}
