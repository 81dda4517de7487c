/*
 * Lets the user pick one calendar day, in a dialog on Android and in a modal calendar elsewhere.
 * Android confirms straight from the picker's change event, while the modal collects changes in
 * state and confirms only on its button. Both pass the result through dayOf, so the caller gets
 * local midnight. Neither closes itself: the caller has to turn visible off after either answer.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { DatePickerComponent, DatePickerProps } from './types';

export type { DatePickerProps } from './types';

/** The picked instant as the calendar day it falls on, at local midnight. */
const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export const DatePicker = function DatePicker(props: DatePickerProps) {
  // Returning null unmounts the picker and drops its state, so the next showing starts from value
  // again, not from a day chosen and then cancelled.
  if (!props.visible) return null;
  return Platform.OS === 'android' ? <AndroidDialog {...props} /> : <IosModal {...props} />;
} satisfies DatePickerComponent;

// On Android the picker is the system's dialog, opened while the element is mounted; it brings
// its own OK and Cancel buttons.
function AndroidDialog({ value, onConfirm, onCancel }: DatePickerProps) {
  // Fixed for this mount: without value, a fallback computed at each render would hand the open
  // dialog a new Date every time.
  const [start] = useState(() => value ?? new Date());
  return (
    <View testID="date-picker">
      <DateTimePicker
        testID="date-picker-input"
        value={start}
        mode="date"
        onValueChange={(_, day) => onConfirm(dayOf(day))}
        onDismiss={onCancel}
      />
    </View>
  );
}

// On iOS the picker is a calendar drawn in place: it gets a modal and buttons of ours.
function IosModal({ value, onConfirm, onCancel, confirmText, cancelText, Text: AppText }: DatePickerProps) {
  // Starts on value, so Confirm without a touch returns that day: 5 March 14:30 comes back as 5
  // March 00:00. A value changed while mounted is ignored.
  const [day, setDay] = useState(() => value ?? new Date());
  return (
    <Modal transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.layer}>
        <Pressable style={styles.backdrop} accessible={false} onPress={onCancel} />
        <View testID="date-picker" style={styles.card}>
          <DateTimePicker
            testID="date-picker-input"
            value={day}
            mode="date"
            display="inline"
            onValueChange={(_, next) => setDay(next)}
          />
          <View style={styles.buttons}>
            <Pressable testID="date-picker-cancel" style={styles.button} onPress={onCancel}>
              <AppText bold small style={styles.buttonText}>
                {cancelText}
              </AppText>
            </Pressable>
            <Pressable
              testID="date-picker-confirm"
              style={styles.button}
              onPress={() => onConfirm(dayOf(day))}
            >
              <AppText bold small style={styles.buttonText}>
                {confirmText}
              </AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  card: { width: '90%', maxWidth: 380, backgroundColor: '#fff', borderRadius: 8, padding: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { color: '#0a7ea4' },
});
