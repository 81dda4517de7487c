// The order keypad that stands in for the system keyboard on the order screens. It only reports
// which key was pressed; the screen applies the key to its text (keyEditing.ts).
import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons, type IconName } from '../platform/icons';
import { KeyButton } from './KeyButton';
import type { KeypadType } from './variants';

export type KeypadProps = {
  data: { type: string; onPressItem: (key: string) => void };
  onCancelPress?: () => void;
  /** The band's height; by default the one suggested for the layout. */
  height?: number;
};

type KeyDef = {
  /** The key value handed to the host; the close key hands over nothing. */
  value: string;
  testID: string;
  label?: string;
  icon?: IconName;
  /** Sent instead of `value` when the key is held down. */
  held?: string;
  close?: boolean;
};

const key = (value: string): KeyDef => ({ value, testID: `key-${value}`, label: value });
const DEL: KeyDef = { value: 'del', testID: 'key-del', icon: 'backspace-outline' };
// Only the box keypad clears a whole box when backspace is held.
const DEL_CLEARS: KeyDef = { ...DEL, held: 'delAll' };
const CLOSE: KeyDef = { value: 'close', testID: 'key-close', icon: 'chevron-down', close: true };
const ENTER: KeyDef = { value: '\n', testID: 'key-enter', icon: 'return-down-back' };
const SPACE: KeyDef = { value: ' ', testID: 'key-space', icon: 'remove-outline' };
const keys = (values: string) => values.split(' ').map(key);

export const KEYPAD_LAYOUTS: Record<KeypadType, readonly (readonly KeyDef[])[]> = {
  n1: [[...keys('1 2 3'), DEL_CLEARS], keys('4 5 6 *'), keys('7 8 9 #'), [key('0'), CLOSE]],
  n2: [[...keys('1 2 3'), DEL], keys('4 5 6 *'), keys('7 8 9 #'), [CLOSE, key('0'), ENTER]],
  b2: [
    keys('M P T S L'),
    keys('B K W N G'),
    keys('C D E A I'),
    keys('1 2 3 0 H'),
    keys('4 5 6 # +'),
    [...keys('7 8 9 .'), DEL],
    [CLOSE, SPACE, ENTER],
  ],
};

/** Heights that give each layout keys of a comfortable size; b2 has seven rows. */
export const KEYPAD_HEIGHTS: Record<KeypadType, number> = { n1: 232, n2: 232, b2: 364 };

/** "n1" exactly is the box keypad, any other "n…" the text keypad, anything else the letters. */
export function selectKeyboard(type: string): KeypadType {
  if (type === 'n1') return 'n1';
  return type.startsWith('n') ? 'n2' : 'b2';
}

// The host redraws for reasons of its own (a picked player, a typed phone); with the same inputs
// the keypad is not drawn again.
export const Keypad = memo(function Keypad({ data, onCancelPress, height }: KeypadProps) {
  const layout = selectKeyboard(data.type);

  // Agents key all day: the keys must not redraw when the host hands a new handler on each
  // render, so they get stable callbacks that call whatever handler is current.
  const pressRef = useRef(data.onPressItem);
  const cancelRef = useRef(onCancelPress);
  useLayoutEffect(() => {
    pressRef.current = data.onPressItem;
    cancelRef.current = onCancelPress;
  });
  const onKey = useCallback((value: string) => pressRef.current(value), []);
  const onClose = useCallback(() => cancelRef.current?.(), []);

  return (
    <View testID="keypad" style={[styles.band, { height: height ?? KEYPAD_HEIGHTS[layout] }]}>
      <KeyRows layout={layout} onKey={onKey} onClose={onClose} />
    </View>
  );
});

type KeyHandlers = { onKey: (value: string) => void; onClose: () => void };

const KeyRows = memo(function KeyRows({ layout, onKey, onClose }: { layout: KeypadType } & KeyHandlers) {
  const small = layout === 'b2';
  return KEYPAD_LAYOUTS[layout].map((row, r) => (
    <View key={r} testID={`keypad-row-${r}`} style={styles.row}>
      {row.map((def) => (
        <Key key={def.testID} def={def} small={small} onKey={onKey} onClose={onClose} />
      ))}
    </View>
  ));
});

const Key = memo(function Key({ def, small, onKey, onClose }: { def: KeyDef; small: boolean } & KeyHandlers) {
  const { value, held } = def;
  const onPress = useMemo(
    () => (def.close ? onClose : () => onKey(value)),
    [def.close, onClose, onKey, value],
  );
  const onLongPress = useMemo(() => (held === undefined ? undefined : () => onKey(held)), [held, onKey]);
  return (
    <KeyButton
      testID={def.testID}
      label={def.icon ? def.testID.slice(4) : value}
      onPress={onPress}
      onLongPress={onLongPress}
      closes={def.close}
    >
      {def.icon ? (
        <Ionicons name={def.icon} size={small ? 24 : 28} color={LABEL} />
      ) : (
        <Text allowFontScaling={false} style={[styles.label, small && styles.smallLabel]}>
          {def.label}
        </Text>
      )}
    </KeyButton>
  );
});

const LABEL = '#ffffff';

const styles = StyleSheet.create({
  band: { backgroundColor: '#000000', width: '100%' },
  row: { flex: 1, flexDirection: 'row' },
  label: { color: LABEL, fontSize: 26 },
  smallLabel: { fontSize: 19 },
});
