// The 32 one-line boxes of the box order screens. Each box reads its own text, its caret and
// whether the keypad is bound to it from the screen's entry state, and is drawn only when one of
// those changes: a key press redraws the box it edits and leaves the other 31 (and the rest of
// the screen) alone.
import { memo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useEntryField } from './entryField';
import { useEntryValue, type EntryState, type EntryStore } from './entryStore';
import type { EntryHandlers } from './entryTypes';

type BoxesProps = EntryHandlers & { entry: EntryStore; accent: string };

const boxCount = (s: EntryState) => (typeof s.lines === 'string' ? 0 : s.lines.length);

export const OrderBoxes = memo(function OrderBoxes({ entry, accent, ...handlers }: BoxesProps) {
  const count = useEntryValue(entry, boxCount);
  return (
    <View style={styles.list}>
      {Array.from({ length: count }, (_, i) => (
        <OrderBox key={i + 1} box={i + 1} entry={entry} accent={accent} {...handlers} />
      ))}
    </View>
  );
});

type BoxProps = EntryHandlers & { box: number; entry: EntryStore; accent: string };

const OrderBox = memo(function OrderBox({
  box,
  entry,
  accent,
  onPressEntry,
  onEntrySelection,
  onEntryChange,
}: BoxProps) {
  const field = useEntryField(entry, box, { onEntrySelection, onEntryChange });
  const bound = useEntryValue(entry, (s) => s.bound === box);
  return (
    <TextInput
      {...field}
      testID={`order-box-${box}`}
      // The order keypad stands in for the system keyboard, which never opens here.
      showSoftInputOnFocus={false}
      // A press on a box that already has the focus raises no focus event; the web build has
      // no press event on a field. Either one binds the keypad, and twice does no harm.
      onPress={() => onPressEntry(box)}
      onFocus={() => onPressEntry(box)}
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      allowFontScaling={false}
      style={[styles.box, bound && { borderBottomColor: accent }]}
    />
  );
});

const styles = StyleSheet.create({
  list: { paddingHorizontal: 12, paddingBottom: 8 },
  box: {
    backgroundColor: '#ffffff',
    borderBottomWidth: 1,
    borderBottomColor: '#bdbdbd',
    fontSize: 18,
    fontFamily: 'Kanit-Regular',
    paddingVertical: 8,
    paddingHorizontal: 6,
    color: '#111111',
  },
});
