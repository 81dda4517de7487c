// The entries of a history answer in a virtualized list: a daily report can hold thousands of
// orders, so only the blocks near the visible part are drawn. FlashList rather than FlatList:
// it reserves an estimated height for every entry not drawn yet, so a jump to the end of a long
// day lands there at once; FlatList without fixed heights grows its end batch by batch. The answer is cut by the caller,
// once; the list only draws what it is given.
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { GuardedPressable } from '../ui/GuardedPressable';
import { AppText } from '../texts/AppText';
import type { Entry } from './historyRules';

type Props = {
  title: string;
  total?: string;
  /** A line under the title that says how the entries are listed, when it is not the answer's way. */
  note?: string;
  entries: readonly Entry[];
  /** The button of each entry: "Option" or "Rebuy", already translated. */
  buttonText: string;
  /** Names the button: `entry-<n>-option` or `entry-<n>-rebuy`. */
  buttonKind: 'option' | 'rebuy';
  onButton: (entry: Entry) => void;
};

export function EntryList({ title, total, note, entries, buttonText, buttonKind, onButton }: Props) {
  const renderItem = useCallback<ListRenderItem<Entry>>(
    ({ item, index }) => (
      <EntryBlock
        entry={item}
        n={index}
        buttonText={buttonText}
        buttonKind={buttonKind}
        onButton={onButton}
      />
    ),
    [buttonText, buttonKind, onButton],
  );
  return (
    <FlashList
      testID="entry-list"
      data={entries}
      renderItem={renderItem}
      keyExtractor={keyOf}
      contentContainerStyle={styles.content}
      ListHeaderComponent={
        <View>
          <AppText testID="history-title" bold large style={styles.title}>
            {title}
          </AppText>
          {total === undefined ? null : (
            <AppText testID="history-total" regular style={styles.total}>
              {` ${total}`}
            </AppText>
          )}
          {note === undefined ? null : (
            <AppText testID="history-note" bold small style={styles.note}>
              {note}
            </AppText>
          )}
        </View>
      }
    />
  );
}

const keyOf = (_: Entry, index: number) => String(index);

const EntryBlock = memo(function EntryBlock({
  entry,
  n,
  buttonText,
  buttonKind,
  onButton,
}: {
  entry: Entry;
  n: number;
  buttonText: string;
  buttonKind: 'option' | 'rebuy';
  onButton: (entry: Entry) => void;
}) {
  return (
    <View testID={`entry-${n}`} style={styles.entry}>
      <AppText testID={`entry-${n}-heading`} bold style={styles.heading}>
        {entry.heading}
      </AppText>
      <AppText testID={`entry-${n}-text`} regular style={styles.text}>
        {entry.text}
      </AppText>
      <GuardedPressable
        testID={`entry-${n}-${buttonKind}`}
        role="button"
        closes
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={() => onButton(entry)}
      >
        <AppText bold small style={styles.buttonText}>
          {buttonText}
        </AppText>
      </GuardedPressable>
    </View>
  );
});

const styles = StyleSheet.create({
  content: { padding: 12, paddingBottom: 32 },
  title: { color: '#111111' },
  total: { color: '#333333', marginBottom: 8 },
  note: { color: '#663c00', backgroundColor: '#fff4e5', padding: 8, borderRadius: 4 },
  entry: {
    marginTop: 10,
    padding: 10,
    borderWidth: 1,
    borderColor: '#dddddd',
    borderRadius: 6,
    backgroundColor: '#fafafa',
  },
  heading: { color: '#1a7f37' },
  text: { color: '#222222', marginTop: 4 },
  button: {
    alignSelf: 'flex-end',
    marginTop: 8,
    paddingVertical: 8,
    paddingHorizontal: 18,
    borderRadius: 4,
    backgroundColor: '#1a7f37',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#ffffff' },
});
