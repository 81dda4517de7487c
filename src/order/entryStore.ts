// What a key changes on an order screen: the order lines, the caret the screen has a field show
// and the box the keypad is bound to. They are kept here rather than in the screen's state, and
// each field reads its own part: a key redraws the field it edits and nothing else on the screen.
import { useSyncExternalStore } from 'react';

import type { EntryState, EntryStore, FieldSelection } from './entryTypes';

export function createEntryStore(initial: EntryState): EntryStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    update: (change) => {
      state = { ...state, ...change };
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * One part of the entry state, picked by `pick`; the component redraws when that part changes
 * (compared with Object.is), and not for changes elsewhere. What a screen opens with is in the
 * store from the start (see `firstLines`), so the first drawing already shows it.
 */
export function useEntryValue<T>(entry: EntryStore, pick: (state: EntryState) => T): T {
  const read = () => pick(entry.get());
  return useSyncExternalStore(entry.subscribe, read, read);
}

/** The text of a field: the order text (field 0) or a box (1..32). */
export function fieldText(state: EntryState, field: number): string {
  const { lines } = state;
  if (typeof lines === 'string') return field === 0 ? lines : '';
  return field === 0 ? '' : (lines[field - 1] ?? '');
}

/** The caret the screen has the field show, if it is this field's. */
export function fieldSelection(state: EntryState, field: number): FieldSelection | undefined {
  return state.shown?.field === field ? state.shown.selection : undefined;
}
