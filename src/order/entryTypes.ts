// The shapes the order entry shares between the entry store, the fields that read it and the
// screen that handles their reports. Types only: every order entry file imports them from here
// and none of those files needs another for its types.
import type { OrderLines } from './orderRules';

/** A caret or a selected range in a field. */
export type FieldSelection = { start: number; end: number };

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

/** The entry field's reports to the screen. `field` is 0 for the order text, 1..32 for a box. */
export type EntryHandlers = {
  onPressEntry: (field: number) => void;
  onEntrySelection: (field: number, selection: FieldSelection) => void;
  onEntryChange: (field: number, text: string) => void;
};
