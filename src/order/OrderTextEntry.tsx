// The one multi-line order text of the text order screens. It reads its text and caret from the
// screen's entry state itself, so a key redraws this field and nothing around it.
import { memo } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { useEntryField } from './entryField';
import type { EntryStore } from './entryStore';
import type { EntryHandlers } from './entryTypes';

export type { EntryHandlers, FieldSelection } from './entryTypes';

export const TEXT_LINES = 27;
const LINE_HEIGHT = 24;

type Props = EntryHandlers & { entry: EntryStore };

export const OrderTextEntry = memo(function OrderTextEntry({
  entry,
  onPressEntry,
  onEntrySelection,
  onEntryChange,
}: Props) {
  const field = useEntryField(entry, 0, { onEntrySelection, onEntryChange });
  return (
    <TextInput
      {...field}
      testID="order-text"
      multiline
      numberOfLines={TEXT_LINES}
      textAlignVertical="top"
      scrollEnabled={false}
      // The order keypad stands in for the system keyboard, which never opens here.
      showSoftInputOnFocus={false}
      // A press on the field while it has the focus raises no focus event; the web build has no
      // press event on a field. Either one shows the keypad, and twice does no harm.
      onPress={() => onPressEntry(0)}
      onFocus={() => onPressEntry(0)}
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      allowFontScaling={false}
      style={styles.text}
    />
  );
});

const styles = StyleSheet.create({
  text: {
    backgroundColor: '#ffffff',
    marginHorizontal: 12,
    marginBottom: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    minHeight: TEXT_LINES * LINE_HEIGHT + 12,
    borderWidth: 1,
    borderColor: '#bdbdbd',
    borderRadius: 4,
    fontSize: 18,
    lineHeight: LINE_HEIGHT,
    fontFamily: 'Kanit-Regular',
    color: '#111111',
  },
});
