// In a browser an order field takes its text and caret straight from the entry state, as the
// state changes: a key sets the element's value and caret and draws nothing with React. Drawn
// through React, every key would run the field's render and commit before the browser could
// lay out and paint the new text, several milliseconds at a phone's speed. The field is left
// uncontrolled (a default value once), so React never writes a value of its own into it.
import { useLayoutEffect, useState } from 'react';
import type { TextInput } from 'react-native';

import type { EntryFieldProps } from './entryField';
import { fieldSelection, fieldText, type EntryStore } from './entryStore';
import type { FieldSelection } from './OrderTextEntry';
import { useSelectionAfterPaint } from './selectionEvents';

type Editable = HTMLInputElement | HTMLTextAreaElement;

function fieldOnPage(
  entry: EntryStore,
  field: number,
  watch: ((field: TextInput | null) => void) | undefined,
) {
  let element: Editable | null = null;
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
  return {
    defaultValue: fieldText(entry.get(), field),
    ref: (view: TextInput | null) => {
      watch?.(view);
      // On the web build a text field's instance is its DOM element.
      element = view as unknown as Editable | null;
    },
    start: () => {
      draw(false);
      return entry.subscribe(() => draw(false));
    },
    undoRefused: () => draw(true),
  };
}

export function useEntryField(
  entry: EntryStore,
  field: number,
  onEntryChange: (field: number, text: string) => void,
): EntryFieldProps {
  const watch = useSelectionAfterPaint();
  const [page] = useState(() => fieldOnPage(entry, field, watch));
  useLayoutEffect(() => page.start(), [page]);
  return {
    defaultValue: page.defaultValue,
    ref: page.ref,
    onChangeText: (next) => {
      onEntryChange(field, next);
      page.undoRefused();
    },
  };
}
