/*
 * Plays the host of PickList: it hands in `data`, presses rows and the backdrop, and looks at what
 * is reported back and what stays on screen. The list never hides itself, so it goes away only
 * when a rerender passes show as false.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PickList, type PickItem } from './PickList';

/**
 * Key and value differ, so a callback that swapped the two would fail.
 */
const ITEMS: PickItem[] = [
  { key: 'P01 Ali', value: 'P01', desp: 'P01 Ali' },
  { key: 'P02 Bee', value: 'P02', desp: 'P02 Bee' },
];

const shown = (dataArray: PickItem[], onPressItem = jest.fn()) => ({ show: true, dataArray, onPressItem });

test('rows show their desp and hand back key and value; the list stays up', () => {
  const onPressItem = jest.fn();
  render(<PickList data={shown(ITEMS, onPressItem)} onCancelPress={jest.fn()} />);
  // A pattern matches part of the row's text, which leaves room for the chevron beside the label.
  expect(screen.getByTestId('pick-0')).toHaveTextContent(/P01 Ali/);
  expect(screen.getByTestId('pick-1')).toHaveTextContent(/P02 Bee/);
  fireEvent.press(screen.getByTestId('pick-1'));
  expect(onPressItem).toHaveBeenCalledWith('P02 Bee', 'P02');
  expect(screen.getByTestId('picklist')).toBeOnTheScreen();
});

test('nothing is shown while show is false', () => {
  const { rerender } = render(<PickList data={{ ...shown(ITEMS), show: false }} />);
  expect(screen.queryByTestId('picklist')).toBeNull();
  expect(screen.queryByTestId('picklist-backdrop')).toBeNull();
  rerender(<PickList data={shown(ITEMS)} />);
  expect(screen.getByTestId('pick-0')).toBeOnTheScreen();
  // Hiding may come with the items already emptied; show alone decides.
  rerender(<PickList data={{ show: false, dataArray: [], onPressItem: () => {} }} />);
  expect(screen.queryByTestId('picklist')).toBeNull();
});

test('an empty list shows an empty sheet, and its backdrop calls onCancelPress', () => {
  const onCancelPress = jest.fn();
  render(<PickList data={shown([])} onCancelPress={onCancelPress} />);
  expect(screen.getByTestId('picklist')).toBeOnTheScreen();
  expect(screen.queryByTestId('pick-0')).toBeNull();
  fireEvent.press(screen.getByTestId('picklist-backdrop'));
  expect(onCancelPress).toHaveBeenCalledTimes(1);
});

test('without onCancelPress the backdrop leaves the list open', () => {
  const onPressItem = jest.fn();
  // The missing callback reaches GuardedPressable as an undefined onPress, so the backdrop has no
  // press handler at all.
  render(<PickList data={shown(ITEMS, onPressItem)} />);
  fireEvent.press(screen.getByTestId('picklist-backdrop'));
  expect(screen.getByTestId('picklist')).toBeOnTheScreen();
  expect(onPressItem).not.toHaveBeenCalled();
});

test('rows follow the item order of each showing', () => {
  const { rerender } = render(<PickList data={shown(ITEMS)} />);
  // show stays true, so the same sheet is redrawn: rows are keyed by position, and row 0 must take
  // the new first item's text.
  rerender(<PickList data={shown([ITEMS[1], ITEMS[0]])} />);
  expect(screen.getByTestId('pick-0')).toHaveTextContent(/P02 Bee/);
});
