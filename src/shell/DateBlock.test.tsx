/*
 * Drives the date block and its picker together through a small host screen: a button opens the
 * picker, a day is typed into its field, and Confirm or Cancel ends the pick. The host keeps the
 * dates as strings, so the tests read the outcome from the block's own line of picked dates. The
 * last table checks the conversion between field values and dates without drawing anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { dateFormOf } from '../core/dates';
import { fromInputValue, toInputValue } from '../platform/datePicker/index';
import { DateBlock, useDatePick } from './DateBlock';

// The web build's own modal stands in for the device picker: it is the one drawn by the app.
jest.mock('../platform/datePicker', () => jest.requireActual('../platform/datePicker/index.tsx'));

function Host({ format, kind }: { format: string; kind: 'range' | 'single' }) {
  // The letters mark dates not yet picked: "a ~ 24-03-05" shows that To was set and From left
  // alone.
  const [dates, setDates] = useState<Record<string, string>>({ '1': 'a', '2': 'b', '3': 'c' });
  const { pick, picker } = useDatePick<'1' | '2' | '3'>(dateFormOf(format), (which, date) =>
    setDates((d) => ({ ...d, [which]: date })),
  );
  return (
    <View>
      {kind === 'range' ? (
        <DateBlock kind="range" from={dates['1']} to={dates['2']} onPick={pick} />
      ) : (
        <DateBlock kind="single" date={dates['3']} onPick={pick} />
      )}
      {picker}
    </View>
  );
}

/**
 * Found by its props, since the field carries the browser's data-testid and getByTestId looks for
 * testID.
 */
const input = () => screen.UNSAFE_getByProps({ 'data-testid': 'date-picker-input' });
const typeDay = (value: string) => act(() => input().props.onChange({ target: { value } }));

describe('date block and picker', () => {
  test.each([
    ['day-first for format 3', '3', 'date-from', '05-03-24', 'Date selected: 05-03-24 ~ b'],
    ['year-first for format 4', '4', 'date-to', '24-03-05', 'Date selected: a ~ 24-03-05'],
    ['year-first with no date form', '', 'date-from', '24-03-05', 'Date selected: 24-03-05 ~ b'],
  ])('a picked day is written %s, in the picker as in the block', (_, format, button, inPicker, shown) => {
    render(<Host format={format} kind="range" />);
    fireEvent.press(screen.getByTestId(button));
    typeDay('2024-03-05');
    // The browser's field would write the day its own way (03/05/2024 in the US).
    expect(screen.getByTestId('date-picker-shown')).toHaveTextContent(inPicker, { exact: true });
    expect(input().props.className).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(screen.getByTestId('date-selected')).toHaveTextContent(shown);
  });

  test('cancel, and a cleared field, change nothing', () => {
    render(<Host format="1" kind="single" />);
    fireEvent.press(screen.getByTestId('date-select'));
    // An empty field holds no day to hand over, so Confirm leaves the picker open.
    typeDay('');
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(screen.getByTestId('date-picker')).toBeTruthy();
    // A valid day is in the field before Cancel, so the "c" still shown proves that Cancel drops
    // it.
    typeDay('2024-03-05');
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(screen.getByTestId('date-selected')).toHaveTextContent('Date selected: c');
  });

  // Months count from 0 in Date, so (2024, 2, 5) is 5 March. Date would roll 31 February 2024 over
  // to 2 March; the field value must give null instead.
  test.each([
    ['a day', '2024-03-05', new Date(2024, 2, 5)],
    ['empty', '', null],
    ['31 February', '2024-02-31', null],
    ['not a date', '05-03-2024', null],
  ])('date field value: %s', (_, value, day) => {
    expect(fromInputValue(value)).toEqual(day);
    if (day) expect(toInputValue(day)).toBe(value);
  });
});
