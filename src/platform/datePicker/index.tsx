import { createElement, useState, type ChangeEvent } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DatePickerComponent, DatePickerProps } from './types';

export type { DatePickerProps } from './types';

const two = (n: number) => String(n).padStart(2, '0');

/** The browser's date field speaks yyyy-mm-dd. */
export function toInputValue(day: Date): string {
  return `${String(day.getFullYear()).padStart(4, '0')}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** The local day a date field's value names; null for an empty or broken value. */
export function fromInputValue(value: string): Date | null {
  const m = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  const [year, month, date] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(year, month - 1, date);
  // new Date rolls 31-02 over into March; such a value names no day.
  if (day.getFullYear() !== year || day.getMonth() !== month - 1 || day.getDate() !== date) return null;
  return day;
}

export const DatePicker = function DatePicker(props: DatePickerProps) {
  if (!props.visible) return null;
  return <Modal {...props} />;
} satisfies DatePickerComponent;

// The browser writes the day of its date field in the browser's own form (month first in the US),
// which is not the app's: with `shown` the field's own text is made invisible and the day is
// drawn over it in the app's form. The field stays the browser's, calendar and typing alike.
const HIDDEN_FIELD_TEXT = 'qd-app-form';
const FIELD_CSS =
  `input.${HIDDEN_FIELD_TEXT}{color:transparent}` +
  `input.${HIDDEN_FIELD_TEXT}::-webkit-datetime-edit{color:transparent}` +
  `input.${HIDDEN_FIELD_TEXT}::-webkit-datetime-edit-day-field:focus,` +
  `input.${HIDDEN_FIELD_TEXT}::-webkit-datetime-edit-month-field:focus,` +
  `input.${HIDDEN_FIELD_TEXT}::-webkit-datetime-edit-year-field:focus{background:transparent}`;

// Mounted afresh at each showing, so each showing starts on the caller's day.
function Modal({
  value,
  onConfirm,
  onCancel,
  confirmText,
  cancelText,
  shown,
  Text: AppText,
}: DatePickerProps) {
  const [text, setText] = useState(() => toInputValue(value ?? new Date()));
  const picked = fromInputValue(text);
  return (
    <View style={styles.layer}>
      <Pressable style={styles.backdrop} accessible={false} onPress={onCancel} />
      <View testID="date-picker" role="dialog" style={styles.card}>
        <View style={styles.field}>
          {shown ? createElement('style', null, FIELD_CSS) : null}
          {createElement('input', {
            type: 'date',
            value: text,
            'data-testid': 'date-picker-input',
            className: shown ? HIDDEN_FIELD_TEXT : undefined,
            style: inputStyle,
            onChange: (e: ChangeEvent<HTMLInputElement>) => setText(e.target.value),
          })}
          {shown ? (
            <View style={styles.shownBox}>
              <AppText testID="date-picker-shown" style={styles.shown}>
                {picked ? shown(picked) : ''}
              </AppText>
            </View>
          ) : null}
        </View>
        <View style={styles.buttons}>
          <Pressable testID="date-picker-cancel" role="button" style={styles.button} onPress={onCancel}>
            <AppText bold small style={styles.buttonText}>
              {cancelText}
            </AppText>
          </Pressable>
          <Pressable
            testID="date-picker-confirm"
            role="button"
            aria-disabled={!picked}
            style={styles.button}
            // A cleared field names no day: Confirm waits for one.
            onPress={() => picked && onConfirm(picked)}
          >
            <AppText bold small style={[styles.buttonText, !picked && styles.disabled]}>
              {confirmText}
            </AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const inputStyle = {
  fontSize: 18,
  padding: 8,
  border: '1px solid #cccccc',
  borderRadius: 4,
  width: '100%',
  boxSizing: 'border-box',
} as const;

const styles = StyleSheet.create({
  // Above the screen's pick list and drawer.
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 20,
    elevation: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  card: {
    width: '85%',
    maxWidth: 360,
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 20,
    paddingBottom: 8,
  },
  field: { position: 'relative' },
  // Over the field's text, where the browser draws it (the field's border and padding).
  shownBox: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    paddingLeft: 9,
    pointerEvents: 'none',
  },
  shown: { fontSize: 18, color: '#222222' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { color: '#0a7ea4' },
  disabled: { color: '#aaaaaa' },
});
