// The date block of the search screens, and the picking that goes with it: a date button names
// which date it sets, the modal picker opens, and the picked day comes back written in the
// screen's date form.
import { memo, useCallback, useState, type JSX } from 'react';
import { StyleSheet, View } from 'react-native';

import { writeDate, type DateForm } from '../core/dates';
import { DatePicker } from '../platform/datePicker';
import { AppText } from '../texts/AppText';
import { useLocalization } from '../texts/localization';
import { Button } from '../ui/Button';

type RangeProps = { kind: 'range'; from: string; to: string; onPick: (which: '1' | '2') => void };
type SingleProps = { kind: 'single'; date: string; onPick: (which: '3') => void };

/** "date to search", then From and To (a range) or Select Date (one day), then the dates picked. */
export const DateBlock = memo(function DateBlock(props: RangeProps | SingleProps) {
  const { t } = useLocalization();
  return (
    <View style={styles.block}>
      <AppText style={styles.label}>{t('date to search')}</AppText>
      {props.kind === 'range' ? (
        <View style={styles.row}>
          <DateButton testID="date-from" text={t('From')} onPress={() => props.onPick('1')} />
          <DateButton testID="date-to" text={t('To')} onPress={() => props.onPick('2')} />
        </View>
      ) : (
        <View style={styles.row}>
          <DateButton testID="date-select" text={t('Select Date')} onPress={() => props.onPick('3')} />
        </View>
      )}
      <AppText testID="date-selected" style={styles.selected}>
        {t('Date selected')} {props.kind === 'range' ? `${props.from} ~ ${props.to}` : props.date}
      </AppText>
    </View>
  );
});

function DateButton({ testID, text, onPress }: { testID: string; text: string; onPress: () => void }) {
  return <Button testID={testID} label={text} style={styles.button} onPress={onPress} />;
}

/** The picking state of a screen: `pick(which)` opens the picker for one of its dates, and on
 *  confirmation `onPicked(which, date)` gets the day in the screen's date form ("1" day-first,
 *  anything else year-first). Cancelling only closes the picker. `picker` goes at the root of
 *  the screen. */
export function useDatePick<W extends string>(
  dateFormat: DateForm,
  onPicked: (which: W, date: string) => void,
): { pick: (which: W) => void; picker: JSX.Element } {
  const { t } = useLocalization();
  const [which, setWhich] = useState<W | null>(null);
  const pick = useCallback((w: W) => setWhich(w), []);
  const picker = (
    <DatePicker
      visible={which !== null}
      onConfirm={(day) => {
        setWhich(null);
        if (which !== null) onPicked(which, writeDate(day, dateFormat));
      }}
      onCancel={() => setWhich(null)}
      shown={(day) => writeDate(day, dateFormat)}
      confirmText={t('Confirm')}
      cancelText={t('Cancel')}
      Text={AppText}
    />
  );
  return { pick, picker };
}

const styles = StyleSheet.create({
  block: { marginTop: 12 },
  label: { marginBottom: 6, color: '#333333' },
  row: { flexDirection: 'row', gap: 10 },
  button: {
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 4,
  },
  selected: { marginTop: 8, color: '#333333' },
});
