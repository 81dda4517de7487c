// An order screen's caret bookkeeping (caretEcho.ts), kept outside React's state: keys pressed in
// a row each read the cursor record the one before left, before any redraw, and the bookkeeping
// itself never draws anything. What the field is told to show goes through the entry store.
import { useState } from 'react';

import { agentMoved, caretEcho, NO_CARET, type CaretEcho, type CaretEchoAction } from './caretEcho';
import type { EntryStore, FieldSelection } from './entryTypes';
import type { Cursor } from './keyEditing';
import type { OrderLines } from './orderRules';

export type CaretControl = {
  /** The cursor record: where the next key goes. */
  cursor: () => Cursor;
  /** The agent touched the field. */
  touch: (field: number) => void;
  /** Takes `cursor` as the record and has the field show `selection`, with the line it belongs
   *  to when that changed too. */
  show: (cursor: Cursor, field: number, selection: FieldSelection, lines?: OrderLines) => void;
  /** A caret the field reported: the agent's is shown and taken as the record, an echo is not. */
  report: (field: number, selection: FieldSelection) => void;
};

/** One control for the screen's life; `entry` is the screen's store, which never changes. */
export function useCaretEcho(entry: EntryStore): CaretControl {
  const [control] = useState((): CaretControl => {
    let state: CaretEcho = NO_CARET;
    const step = (action: CaretEchoAction) => {
      const before = state;
      state = caretEcho(state, action);
      return before;
    };
    return {
      cursor: () => state.cursor,
      touch: (field) => {
        step({ type: 'touch', field });
      },
      show: (cursor, field, selection, lines) => {
        const shown = { field, selection };
        step({ type: 'set', cursor, shown });
        entry.update(lines === undefined ? { shown } : { lines, shown });
      },
      report: (field, selection) => {
        const before = step({ type: 'report', field, selection });
        if (agentMoved(before, state))
          entry.update({ shown: { field, selection: { start: selection.start, end: selection.end } } });
      },
    };
  });
  return control;
}
