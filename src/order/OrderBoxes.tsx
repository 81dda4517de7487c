// The 32 one-line boxes of the box order screens. Each box is drawn only when its own text, its
// caret or whether the keypad is bound to it changes: a key press redraws the box it edits and
// leaves the other 31 alone.
import { memo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { FieldSelection, EntryHandlers } from './OrderTextEntry';

type BoxesProps = EntryHandlers & {
  boxes: readonly string[];
  /** The box the keypad edits, 1..32, or null. */
  bound: number | null;
  /** The caret the screen wants shown, and in which box. */
  shown: { field: number; selection: FieldSelection } | null;
  accent: string;
};

export const OrderBoxes = memo(function OrderBoxes({ boxes, bound, shown, accent, ...handlers }: BoxesProps) {
  return (
    <View style={styles.list}>
      {boxes.map((text, i) => {
        const box = i + 1;
        return (
          <OrderBox
            key={box}
            box={box}
            text={text}
            bound={bound === box}
            selection={shown?.field === box ? shown.selection : undefined}
            accent={accent}
            {...handlers}
          />
        );
      })}
    </View>
  );
});

type BoxProps = EntryHandlers & {
  box: number;
  text: string;
  bound: boolean;
  selection: FieldSelection | undefined;
  accent: string;
};

const OrderBox = memo(function OrderBox({
  box,
  text,
  bound,
  selection,
  accent,
  onPressEntry,
  onEntrySelection,
  onEntryChange,
}: BoxProps) {
  return (
    <TextInput
      testID={`order-box-${box}`}
      value={text}
      selection={selection}
      // The order keypad stands in for the system keyboard, which never opens here.
      showSoftInputOnFocus={false}
      // A press on a box that already has the focus raises no focus event; the web build has
      // no press event on a field. Either one binds the keypad, and twice does no harm.
      onPress={() => onPressEntry(box)}
      onFocus={() => onPressEntry(box)}
      onSelectionChange={(e) => onEntrySelection(box, e.nativeEvent.selection)}
      onChangeText={(next) => onEntryChange(box, next)}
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
