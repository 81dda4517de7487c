// The caret bookkeeping of an order screen. The screen keeps a cursor record (where the next key
// goes) and tells a field which caret to show. A device reports each caret it was told once it
// has applied it, but can do so after the next key was already taken; such a late echo is not the
// agent moving the caret and must not send the next key back to it. Pure: state and action in,
// state out. `useCaretEcho` holds it for a screen.
import type { FieldSelection, Shown } from './entryTypes';
import type { Cursor } from './keyEditing';

/** The carets the screen told a field to show and that it may still report back. */
export const ECHO_LIMIT = 32;

export type CaretEcho = {
  /** The last caret the entry reported, or the one the last key left. */
  readonly cursor: Cursor;
  /** The carets shown by the screen and not yet reported back, oldest first. */
  readonly echoes: readonly Shown[];
};

export type CaretEchoAction =
  /** The agent touched the field: what it reports from now on is the agent's caret. */
  | { type: 'touch'; field: number }
  /** The screen moved the cursor record and has the field show `shown` for it. */
  | { type: 'set'; cursor: Cursor; shown: Shown }
  /** The field reported a caret. */
  | { type: 'report'; field: number; selection: FieldSelection };

export const NO_CARET: CaretEcho = { cursor: {}, echoes: [] };

const sameSelection = (a: FieldSelection, b: FieldSelection) => a.start === b.start && a.end === b.end;

function findLastIndex<T>(list: readonly T[], test: (item: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) return i;
  return -1;
}

/**
 * The next bookkeeping. A report that is one of the screen's own carets coming back forgets it
 * and the older ones of its field and keeps the cursor record as it is; any other report is the
 * agent's caret and becomes a new cursor record (always a new object, so `agentMoved` tells).
 */
export function caretEcho(state: CaretEcho, action: CaretEchoAction): CaretEcho {
  switch (action.type) {
    case 'touch':
      return { ...state, echoes: state.echoes.filter((e) => e.field !== action.field) };
    case 'set':
      return { cursor: action.cursor, echoes: [...state.echoes, action.shown].slice(-ECHO_LIMIT) };
    case 'report': {
      const { field, selection } = action;
      const own = state.echoes;
      const i = findLastIndex(own, (e) => e.field === field && sameSelection(e.selection, selection));
      if (i >= 0) return { ...state, echoes: own.filter((e, k) => k > i || e.field !== field) };
      return {
        cursor: { start: selection.start, end: selection.end },
        echoes: own.filter((e) => e.field !== field),
      };
    }
  }
}

/** Whether the step from `before` to `after` took a caret of the agent's as the cursor record. */
export const agentMoved = (before: CaretEcho, after: CaretEcho) => before.cursor !== after.cursor;

/** The caret for a cursor record, kept inside the text; without a record, the end of the text. */
export function caretIn(cursor: Cursor, text: string): FieldSelection {
  const { start, end } = cursor;
  if (start === undefined || end === undefined) return { start: text.length, end: text.length };
  return { start: Math.min(start, text.length), end: Math.min(end, text.length) };
}

/** On the order text a record at (0, 0) counts as no caret placed: keys go to the end, and so
 *  must the caret, or the agent would see it where no key lands. */
export function textCaret(cursor: Cursor, text: string): FieldSelection {
  return cursor.start === 0 && cursor.end === 0 ? caretIn({}, text) : caretIn(cursor, text);
}
