// The rules every order screen shares: lines, phone, player, validation, the order body and its
// values, and the rebuy intake. Each "apply a variant" rule reads the screen's row of ORDER_VARIANTS.
import { carriedRaw, holdsInvisibleMark, isEncodable, isPrintableAscii } from '../core/queryText';
import type { TranslationKey } from '../texts/translations';
import type { Cursor } from './keyEditing';
import type { KeypadType, OrderVariant } from './variants';

export const BOX_COUNT = 32;

/** The order lines: the text of a text screen, or the 32 boxes (index 0 is box 1). */
export type OrderLines = string | readonly string[];

// ---------------------------------------------------------------------------------------------
// Lines

export function initialLines(variant: OrderVariant): OrderLines {
  return variant.entry === 'text' ? variant.prefix : initialBoxes(variant);
}

const initialBoxes = (variant: OrderVariant) =>
  Array.from({ length: BOX_COUNT }, (_, i) => (i === 0 ? variant.prefix : ''));

/** The "Default 123" login choice: on, it fills in the variant's default; off, nothing changes. */
export function defaultLines(variant: OrderVariant, lines: OrderLines, isDefault: boolean): OrderLines {
  if (!isDefault) return lines;
  const { box, text } = variant.defaultLines;
  if (box === undefined) return text;
  const boxes = typeof lines === 'string' ? initialBoxes(variant) : lines;
  return boxes.map((b, i) => (i === box - 1 ? text : b));
}

/** The lines after an accepted order: the box screens start over; the text screens keep what
 *  was sent unless the default fills them in again. */
export function linesAfterOrder(variant: OrderVariant, sent: OrderLines, isDefault: boolean): OrderLines {
  const start = variant.reset === 'clearThenDefault' ? initialLines(variant) : sent;
  return defaultLines(variant, start, isDefault);
}

/** A change made in the field itself (a paste, a hardware keyboard), not through the keypad.
 *  `boxIndex` is the box's number 1..32, or null on a text screen. */
export function acceptDirectChange(variant: OrderVariant, boxIndex: number | null, newText: string): boolean {
  if (variant.directChange === 'boxes28to32') return boxIndex !== null && boxIndex >= 28 && boxIndex <= 32;
  return newText.startsWith(variant.prefix);
}

/** Where the cursor record stands once a box is pressed (the keypad opens bound to it). */
export function cursorOnKeypadOpen(variant: OrderVariant, boxText: string, cursor: Cursor): Cursor {
  if (variant.cursorOnKeypadOpen === 'boxEnd') return { start: boxText.length, end: boxText.length };
  return cursor;
}

// ---------------------------------------------------------------------------------------------
// Phone and player

/** The phone loses the marks a number is written with (spaces, "-", "+", "(", ")"), every one of
 *  them; anything else stays as typed, for Take Order to refuse (phoneCarried), so that a phone is
 *  never cut to other digits than the agent typed. It is sent unescaped, in the body after "+,"
 *  and as `p`: a "+" there is the notation's next line and "," its "#" (a phone "1+2+9999,5" adds
 *  bet lines), "#" cuts the query off as the URL's fragment and "&" splits the parameter. */
export function replacePhone(text: string): string {
  return text.replace(/[ \-+()]/g, '');
}

// ---------------------------------------------------------------------------------------------
// Validation

export type OrderRefusal = Extract<TranslationKey, 'Please Check Your input' | 'Please select player'>;

export function validateOrder(
  variant: OrderVariant,
  lines: OrderLines,
  pl: string,
  isAgent: boolean,
  phone = '',
): OrderRefusal | null {
  if (!linesPass(variant, lines) || !linesCarried(variant, lines) || !phoneCarried(phone))
    return 'Please Check Your input';
  if (isAgent && pl === '') return 'Please select player';
  return null;
}

function linesPass(variant: OrderVariant, lines: OrderLines): boolean {
  if (variant.linesTest === 'box1DBox2Hash') {
    if (typeof lines === 'string') return false;
    return (lines[0] ?? '').startsWith('D') && (lines[1] ?? '').includes('#');
  }
  if (typeof lines !== 'string') return false;
  // A final line break leaves an empty last part, and it counts.
  const parts = lines.split('\n');
  if (parts.length < 3) return false;
  if (variant.linesTest === 'threeLinesHash1') return parts[0].includes('#1');
  return parts[0].includes('D') && parts[1].includes('#');
}

// What a paste or a hardware keyboard brings in beyond the keys. The line-joined and box-joined
// bodies go into the query as they stand: a character there that the query does not carry as typed
// (carriedRaw) or that the notation reads as its own ("," is its "#") would place an order other than
// the one on the screen ("&pl=P03" books another player, "+" adds bet lines, "%26" arrives as "&").
// Nor may they hold anything the keypads do not type, printable ASCII alone: a zero-width space
// gives a receipt that reads "1234,1" for a number that holds it, and full-width digits, other
// scripts and emoji are no bet. The keys' own marks stay: each body writes them in the notation (a
// line break becomes "+"). The percent-encoded body carries every character that has a UTF-8 form,
// but not the marks that show nothing (zero-width, direction marks), which the agent cannot see
// in the line.
const KEYED_MARKS: Record<KeypadType, readonly string[]> = { n1: [], n2: ['\n'], b2: [' ', '+', '\n'] };

/** Whether every line reaches the server as the agent sees it. */
export function linesCarried(variant: OrderVariant, lines: OrderLines): boolean {
  const list = typeof lines === 'string' ? [lines] : lines;
  if (!list.every(isEncodable)) return false;
  if (variant.body === 'percentEncoded') return !list.some(holdsInvisibleMark);
  const keyed = KEYED_MARKS[variant.keypad];
  return list.every((line) => {
    for (const c of line) {
      // Every body writes "#" as ",".
      if (c === '#' || keyed.includes(c)) continue;
      if (c === ',' || !isPrintableAscii(c) || !carriedRaw(c)) return false;
    }
    return true;
  });
}

/** The phone goes unescaped on every screen, after the body's "+," and as `p`. It holds digits
 *  and no more than the marks a number is written with that the query carries ("-", "(", ")"):
 *  the clean-up leaves other characters for this check, and a rebuy puts its phone line in as it
 *  came. */
export function phoneCarried(phone: string): boolean {
  return /^[0-9()-]*$/.test(phone);
}

// ---------------------------------------------------------------------------------------------
// Order body

// The phone goes at the end of every body as well as in `p`; the server reads it from both.
const withPhone = (body: string, phone: string) => (phone === '' ? body : body + '+,' + phone);

/** The server's notation: "#" is written ",", lines are joined by "+". */
export function lineJoinedBody(text: string, phone: string): string {
  const body = text.replace(/#/g, ',').replace(/\n/g, '+').replace(/\++$/, '');
  return withPhone(body, phone);
}

export function boxJoinedBody(boxes: readonly string[], phone: string): string {
  const body = boxes
    .slice(0, BOX_COUNT)
    .filter((b) => b !== '')
    .join('+')
    .replace(/#/g, ',');
  return withPhone(body, phone);
}

/** The Brunei server takes the text as it stands, URI-encoded; only the phone part is not. */
export function percentEncodedBody(text: string, phone: string): string {
  return withPhone(encodeURIComponent(toWellFormed(text)), phone);
}

// encodeURIComponent throws on half a surrogate pair (a paste can carry one). The order check
// refuses such a text before a body is built; should one get here all the same, the half becomes
// U+FFFD, the replacement character, instead of an exception.
function toWellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += '\ufffd';
    } else if (c >= 0xdc00 && c <= 0xdfff) out += '\ufffd';
    else out += text[i];
  }
  return out;
}

export function buildBody(variant: OrderVariant, lines: OrderLines, phone: string): string {
  if (variant.body === 'boxJoined') {
    return boxJoinedBody(typeof lines === 'string' ? lines.split('\n') : lines, phone);
  }
  const text = typeof lines === 'string' ? lines : lines.join('\n');
  return variant.body === 'percentEncoded' ? percentEncodedBody(text, phone) : lineJoinedBody(text, phone);
}

// ---------------------------------------------------------------------------------------------
// Sending

/** What the agent typed besides the lines: the phone and the chosen player's value. */
export type OrderTyped = { p: string; pl: string };

export const NOTHING_TYPED: OrderTyped = { p: '', pl: '' };

/** The values an order goes out with: the body, the typed phone and player, and the SMS choice
 *  of the sign-in. The command row signs them and adds its own fields. */
export function orderValues(b: string, typed: OrderTyped, isSms: boolean) {
  return { b, p: typed.p, s: isSms ? '1' : '0', pl: typed.pl };
}

// ---------------------------------------------------------------------------------------------
// Rebuy intake

// The rebuy `data` comes from a route parameter: the body sent, or the server's answer to the
// rebuy command, which the HTTP client may have decoded from JSON. Digits alone decode as a
// number, so numbers and booleans are read back as text; anything else is no body at all.
function rebuyText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (typeof data === 'number' || typeof data === 'boolean') return String(data);
  return null;
}

// The body's notation back into lines: "," is "#" again and "+" a line break.
const bodyToLines = (data: string) => data.replace(/,/g, '#').replace(/\+/g, '\n').split('\n');

// A body sent with a phone ends in ",<phone>", which reads back as a last line "#<phone>".
function spreadLines(lines: string[]): { text: string; phone: string } {
  const last = lines[lines.length - 1];
  const phoneLine = last.startsWith('#') && last.indexOf('#', 1) === -1;
  const body = phoneLine ? lines.slice(0, -1) : lines;
  return { text: body.map((l) => l + '\n').join(''), phone: phoneLine ? last.slice(1) : '' };
}

/** A rebuy into a text screen; null when the data is no body or the screen takes none. */
export function rebuyIntoText(data: unknown, variant: OrderVariant): { text: string; phone: string } | null {
  const raw = rebuyText(data);
  if (raw === null) return null;
  if (variant.rebuy === 'text') return spreadLines(bodyToLines(raw));
  if (variant.rebuy === 'decodedText') return spreadLines(decodePercent(raw).split('\n'));
  return null;
}

/** A rebuy into the boxes: line n into box n; lines past the last box are lost, boxes past the
 *  last line keep what they held. A final phone line stays a box of its own. */
export function rebuyIntoBoxes(data: unknown, currentBoxes: readonly string[]): string[] | null {
  const raw = rebuyText(data);
  if (raw === null) return null;
  const lines = bodyToLines(raw);
  return currentBoxes.map((b, i) => (i < lines.length ? lines[i] : b));
}

/** The rebuy intake of a variant: the new lines and, on the text screens, the phone. */
export function applyRebuy(
  variant: OrderVariant,
  data: unknown,
  lines: OrderLines,
): { lines: OrderLines; phone?: string } | null {
  if (variant.rebuy === 'none') return null;
  if (variant.rebuy === 'boxes') {
    const boxes = rebuyIntoBoxes(data, typeof lines === 'string' ? initialBoxes(variant) : lines);
    return boxes && { lines: boxes };
  }
  const taken = rebuyIntoText(data, variant);
  return taken && { lines: taken.text, phone: taken.phone };
}

/** What an order screen opens with: its default lines (`checkDefault`), then the rebuy record it
 *  was opened with, if any, taken over them (`checkRebuy`), with the phone that record carries. */
export function firstLines(
  variant: OrderVariant,
  isDefault: boolean,
  rebuy: { data: unknown } | undefined,
): { lines: OrderLines; phone?: string } {
  const lines = defaultLines(variant, initialLines(variant), isDefault);
  return (rebuy && applyRebuy(variant, rebuy.data, lines)) || { lines };
}

/**
 * Percent-decoding that never throws: each run of %XX bytes is read as UTF-8, and whatever does
 * not decode (a lone "%", "%zz", a sequence cut short) stays in the text as it stands. "+" is
 * not a space here: the Brunei body encodes spaces as %20 and keeps "+" for the phone's "+,".
 */
export function decodePercent(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    if (!isEscapeAt(text, i)) {
      out += text[i];
      i++;
      continue;
    }
    const bytes: number[] = [];
    const start = i;
    while (isEscapeAt(text, i)) {
      bytes.push(parseInt(text.slice(i + 1, i + 3), 16));
      i += 3;
    }
    out += decodeUtf8Run(bytes, text.slice(start, i));
  }
  return out;
}

const HEX = /^[0-9A-Fa-f]{2}$/;
const isEscapeAt = (text: string, i: number) => text[i] === '%' && HEX.test(text.slice(i + 1, i + 3));

// `source` is the run as written, three characters per byte; what does not decode is kept from it.
function decodeUtf8Run(bytes: number[], source: string): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const len = utf8SequenceLength(bytes, i);
    if (len === 0) {
      out += source.slice(i * 3, i * 3 + 3);
      i++;
      continue;
    }
    let cp = len === 1 ? bytes[i] : bytes[i] & (0xff >> (len + 1));
    for (let k = 1; k < len; k++) cp = (cp << 6) | (bytes[i + k] & 0x3f);
    out += String.fromCodePoint(cp);
    i += len;
  }
  return out;
}

/** Length of the well-formed UTF-8 sequence at `i`, or 0 when there is none. */
function utf8SequenceLength(bytes: number[], i: number): number {
  const b0 = bytes[i];
  if (b0 < 0x80) return 1;
  let len: number;
  // The second byte's range excludes overlong forms, surrogates and code points past U+10FFFF.
  let low = 0x80;
  let high = 0xbf;
  if (b0 >= 0xc2 && b0 <= 0xdf) len = 2;
  else if (b0 >= 0xe0 && b0 <= 0xef) {
    len = 3;
    if (b0 === 0xe0) low = 0xa0;
    if (b0 === 0xed) high = 0x9f;
  } else if (b0 >= 0xf0 && b0 <= 0xf4) {
    len = 4;
    if (b0 === 0xf0) low = 0x90;
    if (b0 === 0xf4) high = 0x8f;
  } else return 0;
  if (i + len > bytes.length) return 0;
  if (bytes[i + 1] < low || bytes[i + 1] > high) return 0;
  for (let k = 2; k < len; k++) if (bytes[i + k] < 0x80 || bytes[i + k] > 0xbf) return 0;
  return len;
}
