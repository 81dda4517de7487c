// What a key changes on an order screen: the order lines, the caret the screen has a field show
// and the box the keypad is bound to. They are kept here rather than in the screen's state, and
// each field reads its own part: a key redraws the field it edits and nothing else on the screen.
import { useLayoutEffect, useReducer, useRef } from 'react';

import type { OrderLines } from './orderRules';
import type { FieldSelection } from './entryTypes';

/** The caret the screen has a field show: the order text (field 0) or a box (1..32). */
export type Shown = { field: number; selection: FieldSelection };

export type EntryState = {
  /** The one text of a text screen, or text1..text32 of a box screen as a list. */
  readonly lines: OrderLines;
  readonly shown: Shown | null;
  /** The box the keypad edits (box screens), or null. */
  readonly bound: number | null;
};

export type EntryStore = {
  get: () => EntryState;
  /** Replaces the given parts and tells every reader at once. */
  update: (change: Partial<EntryState>) => void;
  subscribe: (listener: () => void) => () => void;
};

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

const bump = (n: number) => n + 1;

/**
 * One part of the entry state, picked by `pick`; the component redraws when that part changes
 * (compared with Object.is), and not for changes elsewhere.
 *
 * It listens from its layout effect, and children run theirs before the screen does: what the
 * screen changes in its own first layout effect (the default lines, a rebuy) is drawn before
 * the first paint.
 */
export function useEntryValue<T>(entry: EntryStore, pick: (state: EntryState) => T): T {
  const value = pick(entry.get());
  const [, redraw] = useReducer(bump, 0);
  const drawn = useRef({ pick, value });
  useLayoutEffect(() => {
    drawn.current = { pick, value };
  });
  useLayoutEffect(() => {
    const check = () => {
      const { pick: current, value: last } = drawn.current;
      if (!Object.is(current(entry.get()), last)) redraw();
    };
    const unsubscribe = entry.subscribe(check);
    // A change between the drawing and now.
    check();
    return unsubscribe;
  }, [entry]);
  return value;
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
