// ESC/POS bytes of one receipt: values in, bytes out. The GBK conversion is passed in, so this
// module stays free of the large GBK table.

export const ESC = 0x1b;
export const GS = 0x1d;
export const LF = 0x0a;

export type EscPosSettings = {
  codepage: number;
  widthtimes: number;
  heigthtimes: number;
  /** Counted from 1: font 1 is font A (12 × 24 dots, 32 characters a line on 58 mm paper). */
  fonttype: number;
  rotation: 0 | 1;
};

// The cutter-less 58 mm printers have their tear bar a few lines above the print head: without
// this feed the last lines of a ticket would be torn through.
export const TEAR_OFF_FEED_LINES = 3;

/** ESC V n: 90° clockwise rotation on (1) or off (0). */
export function rotationCommand(rotation: 0 | 1): Uint8Array {
  return Uint8Array.of(ESC, 0x56, rotation);
}

const multiplier = (times: number) => Math.min(7, Math.max(0, Math.trunc(times)));

export function encodeReceipt(
  text: string,
  settings: EscPosSettings,
  toGbk: (text: string) => Uint8Array,
): Uint8Array {
  // The printer knows only LF as a line end; a CR would print as nothing on some and as a blank
  // line on others.
  const body = toGbk(text.replace(/\r\n?/g, '\n'));
  // prettier-ignore
  const head = [
    // ESC @ puts the printer back to its power-on state, which also turns rotation off again: the
    // rotation that was set before the job is therefore sent once more after it.
    ESC, 0x40,
    // ESC t n. Printers with a Chinese font read every byte from 0x81 on, with the byte after it,
    // as one GBK character whatever the code page; code page 0 only fixes the rest.
    ESC, 0x74, settings.codepage & 0xff,
    // GS ! n: width multiplier in the high half, height multiplier in the low half, 0 = normal.
    GS, 0x21, (multiplier(settings.widthtimes) << 4) | multiplier(settings.heigthtimes),
    // ESC M n: 0 font A, 1 font B. Many 58 mm printers have font A only and ignore the command.
    ESC, 0x4d, Math.max(0, Math.trunc(settings.fonttype) - 1) & 0xff,
    // Some firmwares do not turn double-byte characters, only the single-byte ones.
    ESC, 0x56, settings.rotation,
  ];
  // A line is printed when its LF arrives: without a last LF the last line would stay in the
  // printer's buffer until the next ticket. ESC d n then feeds the paper to the tear bar.
  const tail = [LF, ESC, 0x64, TEAR_OFF_FEED_LINES];
  const out = new Uint8Array(head.length + body.length + tail.length);
  out.set(head, 0);
  out.set(body, head.length);
  out.set(tail, head.length + body.length);
  return out;
}
