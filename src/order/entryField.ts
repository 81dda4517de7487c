// What an order field (the order text or a box) hands its TextInput to show the screen's entry
// state and report the agent's own edits and caret: the text and caret as props of a controlled
// field, drawn again when they change.
import { fieldSelection, fieldText, useEntryValue, type EntryStore } from './entryStore';
import type { EntryHandlers, FieldSelection } from './entryTypes';

export type EntryFieldProps = {
  value: string;
  selection?: FieldSelection;
  onChangeText: (text: string) => void;
  onSelectionChange: (e: { nativeEvent: { selection: FieldSelection } }) => void;
};

type FieldHandlers = Pick<EntryHandlers, 'onEntrySelection' | 'onEntryChange'>;

/** `field` is 0 for the order text, 1..32 for a box. */
export function useEntryField(entry: EntryStore, field: number, handlers: FieldHandlers): EntryFieldProps {
  const value = useEntryValue(entry, (s) => fieldText(s, field));
  const selection = useEntryValue(entry, (s) => fieldSelection(s, field));
  return {
    value,
    selection,
    onChangeText: (next) => handlers.onEntryChange(field, next),
    onSelectionChange: (e) => handlers.onEntrySelection(field, e.nativeEvent.selection),
  };
}
