// Text to GBK bytes for the receipt printer, over the table generated from Node's GBK decoder
// (scripts/gbk-table.mjs). The table is large, so it is loaded when printing first needs it, never
// with the app's first screens.

export type GbkCodec = {
  /** The text in GBK; a character GBK has no code for becomes "?". */
  encode(text: string): Uint8Array;
  /** What a two-byte code stands for, or undefined (the preview reads the printer's bytes back). */
  decodePair(lead: number, trail: number): string | undefined;
};

const FIRST_LEAD = 0x81;
const LAST_LEAD = 0xfe;
const NO_CHARACTER = '\ufffd';
const QUESTION_MARK = 0x3f;

/** Where a trail byte sits in a row of the table: 0x40-0x7E, then 0x80-0xFE. */
function trailIndex(trail: number): number {
  if (trail >= 0x40 && trail <= 0x7e) return trail - 0x40;
  if (trail >= 0x80 && trail <= 0xfe) return trail - 0x41;
  return -1;
}

export function makeGbkCodec(rows: readonly string[], single0x80: string): GbkCodec {
  // Character to code, lead byte in the high half. The first code of a character wins.
  const codes = new Map<string, number>();
  codes.set(single0x80, 0x80);
  rows.forEach((row, r) => {
    let trail = 0x40;
    for (const c of row) {
      if (trail === 0x7f) trail += 1;
      if (c !== NO_CHARACTER && !codes.has(c)) codes.set(c, ((FIRST_LEAD + r) << 8) | trail);
      trail += 1;
    }
  });

  function encode(text: string): Uint8Array {
    const out: number[] = [];
    // GBK has the full-width yen sign only; the half-width one the server writes would print as "?".
    for (const c of text.replace(/\u00a5/g, '\uffe5')) {
      const code = c.codePointAt(0) ?? QUESTION_MARK;
      if (code < 0x80) {
        out.push(code);
        continue;
      }
      const gbk = codes.get(c);
      if (gbk === undefined) out.push(QUESTION_MARK);
      else if (gbk < 0x100) out.push(gbk);
      else out.push(gbk >> 8, gbk & 0xff);
    }
    return Uint8Array.from(out);
  }

  function decodePair(lead: number, trail: number): string | undefined {
    const at = trailIndex(trail);
    if (lead < FIRST_LEAD || lead > LAST_LEAD || at < 0) return undefined;
    const c = rows[lead - FIRST_LEAD][at];
    return c === undefined || c === NO_CHARACTER ? undefined : c;
  }

  return { encode, decodePair };
}

let loading: Promise<GbkCodec> | undefined;

/** The codec, loading its table on first use. */
export function loadGbk(): Promise<GbkCodec> {
  loading ??= import('./gbkTable').then((t) => makeGbkCodec(t.GBK_ROWS, t.GBK_SINGLE_0X80));
  return loading;
}
