/*
 * Renders the keypad and checks it from the outside: which keys stand in which row, what they hand
 * to the host and when they are drawn again. Keys are found by test ID and pressed, and the host's
 * handlers are Jest mocks whose recorded calls are compared. The icon module is replaced by a text
 * that counts its renders; that counter is shared by the whole file, so the redraw test clears it
 * before reading it.
 */
import { fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Keypad, selectKeyboard } from './Keypad';

// Icons stand in as plain texts that count their renders: a key that redraws redraws its icon.
const mockIconRenders = jest.fn();
jest.mock('../platform/icons', () => {
  // jest.mock is hoisted above the imports, so the factory fetches React and React Native itself.
  // The `mock` prefix lets it name mockIconRenders, which is touched only when an icon renders,
  // after that constant is set.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const RN = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Ionicons: function Ionicons(props: { name: string }) {
      mockIconRenders(props.name);
      // The icon keeps its size itself (src/platform/icons).
      return createElement(RN.Text, { allowFontScaling: false }, props.name);
    },
  };
});

// Only the exact string n1 picks the box layout: n10 starts with it and still gets n2. Case
// counts, so N1 falls through to b2.
test.each([
  ['n1', 'n1'],
  ['n2', 'n2'],
  ['n7', 'n2'],
  ['n', 'n2'],
  ['n10', 'n2'],
  ['b2', 'b2'],
  ['', 'b2'],
  ['x', 'b2'],
  ['N1', 'b2'],
])('selectKeyboard(%j) is %s', (type, layout) => expect(selectKeyboard(type)).toBe(layout));

/** The key test IDs row by row, in the order the keypad lays them out. */
function shownRows(): string[][] {
  const band = screen.getByTestId('keypad');
  return within(band)
    .getAllByTestId(/^keypad-row-/)
    .map((row) =>
      within(row)
        .getAllByTestId(/^key-/)
        .map((n) => n.props.testID),
    );
}

test.each([
  [
    'n1',
    [
      ['key-1', 'key-2', 'key-3', 'key-del'],
      ['key-4', 'key-5', 'key-6', 'key-*'],
      ['key-7', 'key-8', 'key-9', 'key-#'],
      ['key-0', 'key-close'],
    ],
  ],
  [
    'n2',
    [
      ['key-1', 'key-2', 'key-3', 'key-del'],
      ['key-4', 'key-5', 'key-6', 'key-*'],
      ['key-7', 'key-8', 'key-9', 'key-#'],
      ['key-close', 'key-0', 'key-enter'],
    ],
  ],
  [
    'b2',
    [
      ['key-M', 'key-P', 'key-T', 'key-S', 'key-L'],
      ['key-B', 'key-K', 'key-W', 'key-N', 'key-G'],
      ['key-C', 'key-D', 'key-E', 'key-A', 'key-I'],
      ['key-1', 'key-2', 'key-3', 'key-0', 'key-H'],
      ['key-4', 'key-5', 'key-6', 'key-#', 'key-+'],
      ['key-7', 'key-8', 'key-9', 'key-.', 'key-del'],
      ['key-close', 'key-space', 'key-enter'],
    ],
  ],
])('%s layout', (type, rows) => {
  render(<Keypad data={{ type, onPressItem: jest.fn() }} />);
  expect(shownRows()).toEqual(rows);
});

test.each([
  ['n1', ['1', '5', '*', '#', '0', 'del']],
  ['n2', ['1', '9', '*', '#', '0', '\n', 'del']],
  ['b2', ['M', 'G', 'H', '0', '#', '+', '.', ' ', '\n', 'del']],
])('%s keys hand over their values', (type, values) => {
  const onPressItem = jest.fn();
  render(<Keypad data={{ type, onPressItem }} />);
  // Space and newline have named test IDs; any other value is its own suffix, so `del` gives
  // key-del.
  const idOf = (v: string) => ({ ' ': 'key-space', '\n': 'key-enter' })[v] ?? `key-${v}`;
  for (const v of values) fireEvent.press(screen.getByTestId(idOf(v)));
  // Jest records each call as its argument list, so this proves one call per press, in order, with
  // the value as sole argument.
  expect(onPressItem.mock.calls).toEqual(values.map((v) => [v]));
});

test('labels are the key values and ignore the font scale', () => {
  render(<Keypad data={{ type: 'b2', onPressItem: jest.fn() }} />);
  const label = screen.getByText('M');
  expect(label.props.allowFontScaling).toBe(false);
  // This takes in the icon keys too, since the mock draws each icon as a Text with scaling off.
  const labels = screen.UNSAFE_getAllByType(Text);
  expect(labels.every((t) => t.props.allowFontScaling === false)).toBe(true);
});

describe('holding backspace', () => {
  test('on n1 it sends delAll once and no del', async () => {
    const onPressItem = jest.fn();
    render(<Keypad data={{ type: 'n1', onPressItem }} />);
    // 800 ms is past the 500 ms a React Native Pressable waits by default before a long press; the
    // single call shows that the release adds no del.
    await userEvent.setup().longPress(screen.getByTestId('key-del'), { duration: 800 });
    expect(onPressItem.mock.calls).toEqual([['delAll']]);
  });

  test('on n1 a short press is a plain del', async () => {
    const onPressItem = jest.fn();
    render(<Keypad data={{ type: 'n1', onPressItem }} />);
    await userEvent.setup().press(screen.getByTestId('key-del'));
    expect(onPressItem.mock.calls).toEqual([['del']]);
  });

  // Backspace has no held value in these layouts, so KeyButton gets no long-press handler and the
  // release counts as a press.
  test.each(['n2', 'b2'])('on %s it sends the press only', async (type) => {
    const onPressItem = jest.fn();
    render(<Keypad data={{ type, onPressItem }} />);
    await userEvent.setup().longPress(screen.getByTestId('key-del'), { duration: 800 });
    expect(onPressItem.mock.calls).toEqual([['del']]);
  });
});

describe('close key', () => {
  test('calls onCancelPress and hands over no key', () => {
    const onPressItem = jest.fn();
    const onCancelPress = jest.fn();
    render(<Keypad data={{ type: 'n2', onPressItem }} onCancelPress={onCancelPress} />);
    fireEvent.press(screen.getByTestId('key-close'));
    expect(onCancelPress).toHaveBeenCalledTimes(1);
    expect(onPressItem).not.toHaveBeenCalled();
  });

  test('does nothing without onCancelPress', () => {
    const onPressItem = jest.fn();
    render(<Keypad data={{ type: 'n1', onPressItem }} />);
    expect(() => fireEvent.press(screen.getByTestId('key-close'))).not.toThrow();
    expect(onPressItem).not.toHaveBeenCalled();
  });
});

test('a key reaches the handler of the latest render', () => {
  const first = jest.fn();
  const second = jest.fn();
  const onCancel = jest.fn();
  const { rerender } = render(<Keypad data={{ type: 'n2', onPressItem: first }} />);
  // The keys keep their callbacks from the first render, which read the handler from a ref; a key
  // that had captured the handler would call `first`.
  rerender(<Keypad data={{ type: 'n2', onPressItem: second }} onCancelPress={onCancel} />);
  fireEvent.press(screen.getByTestId('key-7'));
  fireEvent.press(screen.getByTestId('key-close'));
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledWith('7');
  expect(onCancel).toHaveBeenCalledTimes(1);
});

test('a new handler from the host redraws no key', () => {
  const { rerender } = render(<Keypad data={{ type: 'b2', onPressItem: jest.fn() }} />);
  // Drops the count of the first draw's four icons (backspace, close, space, enter). The rerender
  // passes a new data object, so Keypad itself runs again, but KeyRows gets the same layout and
  // callbacks and is skipped.
  mockIconRenders.mockClear();
  rerender(<Keypad data={{ type: 'b2', onPressItem: jest.fn() }} onCancelPress={jest.fn()} />);
  expect(mockIconRenders).not.toHaveBeenCalled();
});

test('a new type switches the layout', () => {
  const { rerender } = render(<Keypad data={{ type: 'n1', onPressItem: jest.fn() }} />);
  expect(screen.queryByTestId('key-M')).toBeNull();
  // Each layout is probed by a key the other lacks: M is in b2 and not in n1, * is in n1 and not
  // in b2.
  rerender(<Keypad data={{ type: 'b2', onPressItem: jest.fn() }} />);
  expect(screen.getByTestId('key-M')).toBeTruthy();
  expect(screen.queryByTestId('key-*')).toBeNull();
});
