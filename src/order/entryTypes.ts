// The types that the order entry field, its store and the field hook share: one file below all
// three, so that none of them imports another for a type.

export type FieldSelection = { start: number; end: number };

/** The entry field's reports to the screen. `field` is 0 for the order text, 1..32 for a box. */
export type EntryHandlers = {
  onPressEntry: (field: number) => void;
  onEntrySelection: (field: number, selection: FieldSelection) => void;
  onEntryChange: (field: number, text: string) => void;
};
