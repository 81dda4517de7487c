/*
 * Drives the hook alone, with no list drawn: the tests call the data's onPressItem themselves, as
 * a press on a row would. State changes run inside act, and result.current is read again after
 * them, since showing or closing the list swaps in another data object.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePickList } from './usePickList';

const ITEMS = [
  { key: 'a', value: '1', desp: 'A' },
  { key: 'b', value: '2', desp: 'B' },
];

test('the list shows the choices, and a pick closes it before the choice is acted on', () => {
  const { result } = renderHook(() => usePickList());
  const { hide, choose } = result.current;
  expect(result.current.data.show).toBe(false);

  const seen: { key: string; value: string; showing: boolean }[] = [];
  act(() => choose(ITEMS, (key, value) => seen.push({ key, value, showing: result.current.data.show })));
  expect(result.current.data.show).toBe(true);
  expect(result.current.data.dataArray).toEqual(ITEMS);

  act(() => result.current.data.onPressItem('b', '2'));
  // showing is true although the hook closes the list first: setData only queues the close, and
  // result.current still holds the last draw until act ends.
  expect(seen).toEqual([{ key: 'b', value: '2', showing: true }]);
  expect(result.current.data.show).toBe(false);
  expect(result.current.data.dataArray).toEqual([]);
  // The handlers stay the same across draws: screens hand them to memoised rows.
  expect(result.current.hide).toBe(hide);
  expect(result.current.choose).toBe(choose);
});

test('hide closes without choosing; a new showing carries only its own choice', () => {
  const { result } = renderHook(() => usePickList());
  const first = jest.fn();
  const second = jest.fn();
  act(() => result.current.choose(ITEMS, first));
  act(() => result.current.hide());
  expect(result.current.data.show).toBe(false);
  expect(first).not.toHaveBeenCalled();

  // choose replaces the whole data object, so the first callback is gone along with its showing.
  act(() => result.current.choose(ITEMS.slice(0, 1), second));
  expect(result.current.data.dataArray).toEqual(ITEMS.slice(0, 1));
  act(() => result.current.data.onPressItem('a', '1'));
  expect(second).toHaveBeenCalledWith('a', '1');
  expect(first).not.toHaveBeenCalled();
});
