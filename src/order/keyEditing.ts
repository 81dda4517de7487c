// How a key of the order keypad edits an order line. Values in, values out: the screen keeps the
// text and the cursor record, calls these with the pressed key's value and shows what comes back,
// the returned cursor included, so the field's caret always stands where the next key will go.

/** The last selection the entry field reported; both unset until it first reports one. */
export type Cursor = { start?: number; end?: number };

export type KeyResult = { text: string; cursor: Cursor };

const clamp = (n: number, low: number, high: number) => Math.min(Math.max(n, low), high);

/**
 * A key on a text order screen (one multi-line text that always begins with `prefix`).
 *
 * A caret at 0 counts as "never placed": the field reports 0 before the agent ever touches it,
 * so such keys go to the end of the text, and "del" takes the last character.
 */
export function applyTextKey(text: string, prefix: string, key: string, cursor: Cursor): KeyResult {
  const { start, end } = cursor;
  const placed = start !== undefined && end !== undefined && !(start === 0 && end === 0);

  let edited: string;
  let caret: number | undefined;
  if (!placed) {
    edited = key === 'del' ? text.slice(0, -1) : text + key;
  } else {
    // A report can be older than the text it is applied to (a paste, a rebuy): keep it inside.
    const s = clamp(Math.min(start, end), 0, text.length);
    const e = clamp(Math.max(start, end), 0, text.length);
    if (key === 'del') {
      if (s === e) {
        edited = text.slice(0, Math.max(s - 1, 0)) + text.slice(s);
        caret = s - 1;
      } else {
        edited = text.slice(0, s) + text.slice(e);
        caret = s;
      }
    } else {
      edited = text.slice(0, s) + key + text.slice(e);
      caret = s + key.length;
    }
  }

  // The prefix is fixed: whatever an edit did to the first characters, they become the prefix
  // again, so an edit at or inside it lands on the characters just after it.
  const result = prefix + edited.slice(prefix.length);
  if (caret === undefined) return { text: result, cursor };
  // The caret never rests inside the prefix: nothing can be edited there, and a caret at 0 would
  // read as "never placed" and send the next key to the far end of the text.
  const at = clamp(caret, Math.min(prefix.length, result.length), result.length);
  return { text: result, cursor: { start: at, end: at } };
}

/**
 * A key on a box order screen: one of the 32 one-line boxes, box 1 always beginning with "D".
 * Keys: "del", "delAll" (backspace held down) and any value to insert.
 *
 * Unlike the text screens, a (0, 0) cursor here means the start of the box: a key goes before
 * the box's text, and on box 1 it replaces everything after the "D". The returned cursor is a
 * caret just after the inserted key, or where the deletion was, so that keys pressed in a row
 * land in the order pressed and the field shows the caret where the next key goes.
 */
export function applyBoxKey(box: string, boxIndex: number, key: string, cursor: Cursor): KeyResult {
  const first = boxIndex === 1;

  if (key === 'delAll') {
    const text = first ? 'D' : '';
    return { text, cursor: clampCursor(cursor, text.length) };
  }

  // A report can come from another box (the SPR screen keeps the last one any box gave): a
  // position past the end of this box means its end.
  const s = clamp(Math.min(cursor.start ?? 0, cursor.end ?? 0), 0, box.length);
  const e = clamp(Math.max(cursor.start ?? 0, cursor.end ?? 0), 0, box.length);

  let text: string;
  let caret: number;
  if (key === 'del') {
    if (s === 0 && e === 0) text = box.slice(0, -1);
    else if (s === e) text = box.slice(0, s - 1) + box.slice(s);
    else text = box.slice(0, s) + box.slice(e);
    if (first) text = 'D' + text.slice(1);
    caret = s === e ? Math.max(s - 1, 0) : s;
  } else {
    const atStart = s === 0 && e === 0;
    text = atStart ? key + box : box.slice(0, s) + key + box.slice(e);
    // Box 1 keyed at its very start: the key follows the "D" and the old rest is dropped.
    if (first) text = atStart ? 'D' + key : 'D' + text.slice(1);
    caret = first && atStart ? 2 : s + 1;
  }
  // Nothing goes before box 1's "D": a caret at 0 there would make the next key replace all
  // that follows the "D".
  if (first) caret = Math.max(caret, 1);
  return { text, cursor: clampCursor({ start: caret, end: caret }, text.length) };
}

// The field is told to show the returned cursor; a position past its text is not one it can show.
function clampCursor(cursor: Cursor, length: number): Cursor {
  return {
    start: cursor.start === undefined ? undefined : Math.min(cursor.start, length),
    end: cursor.end === undefined ? undefined : Math.min(cursor.end, length),
  };
}
