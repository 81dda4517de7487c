// The controls the searches share (the history searches, the date queries): a selector that opens a pick list, and Search.
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Ionicons } from '../platform/icons';
import { AppText } from '../texts/AppText';
import { Button } from './Button';

/**
 * Memoised on its props by identity: a caller that passes a new onPress function on each draw
 * makes it redraw each time, so the handler has to be kept stable, for example with useCallback.
 */
export const Selector = memo(function Selector({
  testID,
  text,
  onPress,
}: {
  testID: string;
  text: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} role="button" style={styles.selector} onPress={onPress}>
      <AppText style={styles.selectorText}>{text}</AppText>
      <Ionicons name="caret-down" size={16} color="#555555" />
    </Pressable>
  );
});

/**
 * The testID is fixed, unlike the selector's, so two of these on one screen could not be told
 * apart by it.
 */
export function SearchButton({ text, onPress }: { text: string; onPress: () => void }) {
  return <Button testID="search-submit" label={text} style={styles.submit} onPress={onPress} />;
}

/**
 * In the selector, space-between holds the caret at the far edge however short the text is.
 */
const styles = StyleSheet.create({
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 4,
    paddingVertical: 8,
    paddingHorizontal: 10,
    marginBottom: 8,
  },
  selectorText: { color: '#111111' },
  submit: {
    margin: 12,
    paddingVertical: 12,
    alignItems: 'center',
    borderRadius: 4,
  },
});
