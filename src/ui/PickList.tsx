// A list of choices that slides up from the bottom edge, over a veil. The host decides when it
// shows and hides it: a pick or a tap on the veil only reports back.
import { useEffect, useState } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '../platform/icons';
import { GuardedPressable } from './GuardedPressable';
import { AppText } from '../texts/AppText';

/**
 * `desp` is what the row draws; `key` and `value` only travel back to the host. Rows are keyed by
 * position, so two items with the same key do not clash.
 */
export type PickItem = { key: string; value: string; desp: string };

export type PickListProps = {
  data: {
    /**
     * Turning it false removes the sheet at once, with no slide out.
     */
    show: boolean;
    /**
     * Drawn in this order. An empty array still gives a sheet, at its minimum height of 48.
     */
    dataArray: readonly PickItem[];
    /**
     * Gets the key first, then the value. The host must turn `show` off itself if the pick is to
     * close the list.
     */
    onPressItem: (key: string, value: string) => void;
  };
  /**
   * Without it the veil still covers the screen, but a tap on it does nothing.
   */
  onCancelPress?: () => void;
};

/**
 * Used twice: the height past which the list scrolls, and how far below its place the sheet
 * starts.
 */
const MAX_HEIGHT = 400;

export function PickList({ data, onCancelPress }: PickListProps) {
  // Unmounting Sheet here throws its offset away, which is what makes the next showing start from
  // below again.
  if (!data.show) return null;
  return <Sheet data={data} onCancelPress={onCancelPress} />;
}

// Mounted afresh at each showing, so every showing slides in from below.
function Sheet({ data, onCancelPress }: PickListProps) {
  // The bottom inset becomes padding, which keeps the last row clear of the system's bar.
  const insets = useSafeAreaInsets();
  // Held in state so that redraws keep the same value; a new one on each render would restart the
  // slide.
  const [offset] = useState(() => new Animated.Value(MAX_HEIGHT));
  // The offset stays the same while mounted, so new items in an open list do not replay the slide.
  useEffect(() => {
    // From 400 to 0 in 200 ms. The native driver can run it because only a transform moves; the
    // web has no such driver.
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    // Hidden halfway, the sheet takes its running animation down with it.
    return () => slide.stop();
  }, [offset]);

  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]}>
      <GuardedPressable
        testID="picklist-backdrop"
        accessibilityRole="button"
        aria-label="close"
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onCancelPress}
        closes
      />
      <Animated.View
        testID="picklist"
        style={[styles.sheet, { paddingBottom: insets.bottom, transform: [{ translateY: offset }] }]}
      >
        <ScrollView style={styles.list} showsVerticalScrollIndicator={false} bounces={false}>
          {data.dataArray.map((item, n) => (
            <GuardedPressable
              key={n}
              testID={`pick-${n}`}
              accessibilityRole="button"
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              onPress={() => data.onPressItem(item.key, item.value)}
              closes
            >
              <AppText bold style={styles.desp}>
                {item.desp}
              </AppText>
              <Ionicons name="chevron-forward" size={20} color="#8a8a8a" />
            </GuardedPressable>
          ))}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the host's keypad band and header, whatever order the host rendered them in.
  layer: { zIndex: 10, elevation: 10 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    minHeight: 48,
    overflow: 'hidden',
  },
  list: { maxHeight: MAX_HEIGHT, flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#cccccc',
  },
  pressed: { backgroundColor: '#f0f0f0' },
  desp: { flex: 1, color: '#222222' },
});
