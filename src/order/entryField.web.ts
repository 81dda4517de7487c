// In a browser an order field takes its text and caret straight from the entry state, as the
// state changes: a key sets the element's value and caret and draws nothing with React. Drawn
// through React, every key would run the field's render and commit before the browser could
// lay out and paint the new text, several milliseconds at a phone's speed. The field is left
// uncontrolled (a default value once), so React never writes a value of its own into it.
import { useLayoutEffect, useState } from 'react';
import type { TextInput } from 'react-native';

import type { EntryFieldProps } from './entryField';
import { fieldSelection, fieldText, type EntryStore } from './entryStore';
import type { EntryHandlers, FieldSelection } from './OrderTextEntry';
import type { LineEditor } from './lineEditor.web';
import { unwatchSelection, watchSelection } from './selectionEvents.web';

type Editable = HTMLInputElement | HTMLTextAreaElement | LineEditor;
const elementOf = (field: Editable): HTMLElement => ('element' in field ? field.element : field);
type FieldHandlers = Pick<EntryHandlers, 'onEntrySelection' | 'onEntryChange'>;

function fieldOnPage(entry: EntryStore, field: number, initial: FieldHandlers) {
  let element: Editable | null = null;
  let handlers = initial;
  let drawn: { text: string; selection: FieldSelection | undefined } | undefined;
  // As a controlled field would: the text when it changed (or when the agent's own edit was
  // not taken, to undo it), then the caret when the screen chose a new one.
  const draw = (again: boolean) => {
    if (element === null) return;
    const state = entry.get();
    const text = fieldText(state, field);
    const selection = fieldSelection(state, field);
    if ((again || text !== drawn?.text) && element.value !== text) element.value = text;
    if (
      selection !== undefined &&
      selection !== drawn?.selection &&
      (element.selectionStart !== selection.start || element.selectionEnd !== selection.end)
    )
      element.setSelectionRange(selection.start, selection.end);
    drawn = { text, selection };
  };
  const onEntrySelection = (selection: FieldSelection) => handlers.onEntrySelection(field, selection);
  return {
    defaultValue: fieldText(entry.get(), field),
    setHandlers: (current: FieldHandlers) => {
      handlers = current;
    },
    ref: (view: TextInput | null) => {
      if (element) unwatchSelection(elementOf(element));
      // On the web build a text field's instance is its DOM element; the order text's is its
      // editor.
      element = view as unknown as Editable | null;
      if (element) watchSelection(elementOf(element), onEntrySelection, element);
    },
    start: () => {
      draw(false);
      return entry.subscribe(() => draw(false));
    },
    onChangeText: (next: string) => {
      handlers.onEntryChange(field, next);
      draw(true);
    },
    onSelectionChange: (e: { nativeEvent: { selection: FieldSelection } }) =>
      onEntrySelection(e.nativeEvent.selection),
  };
}

export function useEntryField(entry: EntryStore, field: number, handlers: FieldHandlers): EntryFieldProps {
  const [page] = useState(() => fieldOnPage(entry, field, handlers));
  useLayoutEffect(() => page.setHandlers(handlers));
  useLayoutEffect(() => page.start(), [page]);
  const { defaultValue, ref, onChangeText, onSelectionChange } = page;
  return { defaultValue, ref, onChangeText, onSelectionChange };
}
