/*
 * Checks the shared button alone, then inside the components that draw it, then how closing and
 * plain buttons behave in quick runs of taps. The later groups mount one tree of real components,
 * each wired to its own mock handler, and find the buttons by test ID. The press guard keeps state
 * between presses outside the components, so tests that depend on it reset it first and, for tap
 * runs, steer `Date.now` themselves.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { EntryList } from '../history/EntryList';
import { ActionButton } from '../shell/OutputActionButtons';
import { SearchButton } from './searchControls';
import { WideButton } from '../queries/parts';
import { DateBlock } from '../shell/DateBlock';
import { FailureNotice } from '../shell/FailureNotice';
import { GuardedPressable } from './GuardedPressable';
import { resetPressGuard } from './pressGuard';
import { AppText, type AppTextProps } from '../texts/AppText';
import { renderScreen } from '../testing/renderScreen';
import { Button, type ButtonProps } from './Button';

// The test renderer does no layout, so the list gets fixed sizes: an 800 high window and items of
// 150, which leaves room for the single entry to be drawn. Jest hoists this call above the
// imports, so the list picks up the replaced functions; the module's other exports stay real.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 390, height: 800 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 390, height: 800 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 390, height: 150 }),
}));

/**
 * Written out rather than imported from colors.ts, so a change of the shared colour fails here.
 */
const GREEN = '#1a7f37';
/**
 * Shared by all the tests that draw `Buttons`; the calls add up until the mocks are cleared.
 */
const pressed = {
  search: jest.fn(),
  date: jest.fn(),
  wide: jest.fn(),
  retry: jest.fn(),
  send: jest.fn(),
  delete: jest.fn(),
  option: jest.fn(),
};

/**
 * The order of the children matters: the lists of test IDs expected below follow it.
 */
function Buttons() {
  return (
    <View>
      <SearchButton text="Search" onPress={pressed.search} />
      <DateBlock kind="single" date="2026-12-25" onPick={pressed.date} />
      <WideButton testID="wide" label="Wide" onPress={pressed.wide} />
      <FailureNotice
        testID="notice"
        message="Screen load error"
        button="Retry"
        buttonTestID="retry"
        onPress={pressed.retry}
      />
      <ActionButton action="send" label="Send" onPress={pressed.send} />
      <ActionButton action="delete" label="Delete" onPress={pressed.delete} />
      <EntryList
        title="T"
        total="1"
        entries={[{ heading: 'H', text: 'E' }]}
        buttonText="Option"
        buttonKind="option"
        onButton={pressed.option}
      />
    </View>
  );
}

/** Drawn, with the entry list laid out. */
async function showButtons() {
  renderScreen(<Buttons />);
  // A real wait of 50 ms inside `act` lets the list finish its layout updates. The press guard
  // tests replace only `Date.now`, not the timers, so the wait ends there as well.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
/** The style of a label drawn as AppText with `props`: what the button's label was drawn as. */
function labelStyle(props: AppTextProps) {
  // `render` also points `screen` at the probe, so anything wanted from the tree under test must
  // be read before this function is called. Comparing with a drawn AppText keeps font names and
  // sizes out of the button's tests.
  const probe = render(<AppText testID="probe" {...props} />);
  const style = StyleSheet.flatten(probe.getByTestId('probe').props.style);
  probe.unmount();
  return style;
}
const labelOf = (id: string, text: string) =>
  StyleSheet.flatten(within(screen.getByTestId(id)).getByText(text).props.style);
/** The button's style while a finger holds it. */
const held = (id: string) => {
  // Looks for the component that has both props, not the host view, because only there is `style`
  // still a function of `pressed`. Calling it gives the held look without a touch. A plain button
  // passes an array, which comes back the same as at rest.
  const { style } = screen.UNSAFE_getByProps({ testID: id, role: 'button' }).props;
  return StyleSheet.flatten(typeof style === 'function' ? style({ pressed: true }) : style);
};
const PLACE = { marginTop: 16, paddingVertical: 12, borderRadius: 6 };

describe('the button', () => {
  test.each([
    ['normal', undefined, {}],
    ['small', 'small', { small: true }],
    ['medium', 'medium', { medium: true }],
  ] as const)(
    'is green in the place its screen gives, its label white and bold at the %s size',
    (_, size, text) => {
      render(<Button testID="b" label="Go" size={size} style={PLACE} onPress={() => {}} />);
      expect(flat('b')).toEqual({ backgroundColor: GREEN, ...PLACE });
      expect(screen.getByTestId('b').props.role).toBe('button');
      // The left side is read first, while `screen` still shows the button; `labelStyle` then
      // draws its probe.
      expect(labelOf('b', 'Go')).toEqual(labelStyle({ bold: true, ...text, style: { color: '#ffffff' } }));
    },
  );

  test('keeps its label to the lines it is given', () => {
    render(<Button testID="b" label="A long label" numberOfLines={1} onPress={() => {}} />);
    expect(screen.getByText('A long label').props.numberOfLines).toBe(1);
  });

  test.each([
    ['a plain button acts on every press and does not dim', false, undefined],
    ['a closing button keeps to the press guard and dims while held', true, 0.8],
  ])('%s', (_, closes, opacity) => {
    // A closing press left over from another test could otherwise make the guard drop the press
    // below.
    resetPressGuard();
    const onPress = jest.fn();
    render(<Button testID="b" label="Go" closes={closes} style={PLACE} onPress={onPress} />);
    expect(screen.UNSAFE_queryAllByType(GuardedPressable)).toHaveLength(closes ? 1 : 0);
    expect(held('b')).toEqual({ backgroundColor: GREEN, ...PLACE, ...(opacity ? { opacity } : {}) });
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('the buttons of the screens', () => {
  beforeEach(showButtons);

  test('are this one button: the look is the same everywhere', () => {
    // The button is a memo: its drawn instances are of the function inside it.
    const drawn = (Button as unknown as { type: ComponentType<ButtonProps> }).type;
    // A component that drew a button of its own instead of this one would be missing from this
    // list.
    expect(screen.UNSAFE_getAllByType(drawn).map((n) => n.props.testID)).toEqual([
      'search-submit',
      'date-select',
      'wide',
      'retry',
      'action-send',
      'action-delete',
      'entry-0-option',
    ]);
  });

  test('the buttons that close what is under them keep to the press guard and dim while held', () => {
    // Only buttons given `closes` are built on GuardedPressable; the other four use a bare
    // Pressable.
    expect(screen.UNSAFE_getAllByType(GuardedPressable).map((n) => n.props.testID)).toEqual([
      'action-send',
      'action-delete',
      'entry-0-option',
    ]);
    for (const id of ['action-send', 'entry-0-option']) expect(held(id).opacity).toBe(0.8);
    for (const id of ['search-submit', 'date-select', 'wide', 'retry'])
      expect(held(id).opacity).toBeUndefined();
  });
});

describe('the press guard', () => {
  let now = 50_000;
  beforeEach(() => {
    // Both tests start their taps at 60_000, so a press remembered from the other one could lie
    // later than the new test's clock.
    resetPressGuard();
    jest.clearAllMocks();
    // The mock reads `now` at each call, so assigning to it moves the clock for the guard.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    // Returning the promise makes Jest wait until the list is laid out before the test taps its
    // button.
    return showButtons();
  });
  afterEach(() => jest.restoreAllMocks());
  // A tap lasting 60 ms: `pressIn` records when the touch came down, and the press is judged with
  // both that time and its own.
  function tapAt(id: string, at: number) {
    now = at;
    fireEvent(screen.getByTestId(id), 'pressIn');
    now = at + 60;
    act(() => fireEvent.press(screen.getByTestId(id)));
  }

  test('the taps after a closing button reach no closing button beneath', () => {
    // Send acts at 60_060. Delete's touch comes down at 60_200, 140 ms later, and the option's at
    // 60_450, 190 ms after Delete's tap ended at 60_260; both are dropped.
    tapAt('action-send', 60_000);
    tapAt('action-delete', 60_200);
    tapAt('entry-0-option', 60_450);
    expect(pressed.send).toHaveBeenCalledTimes(1);
    expect(pressed.delete).not.toHaveBeenCalled();
    expect(pressed.option).not.toHaveBeenCalled();
    // A tap of its own, after the run of taps, acts.
    tapAt('action-delete', 62_000);
    expect(pressed.delete).toHaveBeenCalledTimes(1);
  });

  test('a press of a plain button still acts after a closing one', () => {
    tapAt('action-send', 60_000);
    // Only 140 ms after Send acted at 60_060, yet each press counts, since plain buttons never ask
    // the guard.
    now = 60_200;
    for (const id of ['search-submit', 'date-select', 'wide', 'retry'])
      fireEvent.press(screen.getByTestId(id));
    expect(pressed.search).toHaveBeenCalledTimes(1);
    expect(pressed.date).toHaveBeenCalledWith('3');
    expect(pressed.wide).toHaveBeenCalledTimes(1);
    expect(pressed.retry).toHaveBeenCalledTimes(1);
  });
});

test('a disabled button is grey, says so, and takes no press', () => {
  const onPress = jest.fn();
  const { rerender } = render(<Button testID="b" label="Print" disabled onPress={onPress} />);
  // The grey comes last in the button's style array, so it replaces the green.
  expect(flat('b')).toEqual({ backgroundColor: '#9e9e9e' });
  expect(screen.getByTestId('b').props.accessibilityState?.disabled).toBe(true);
  fireEvent.press(screen.getByTestId('b'));
  expect(onPress).not.toHaveBeenCalled();

  // An explicit `false` differs from leaving the prop out: the button passes its disabled state on
  // only when it is defined, so here the state reads false rather than being absent.
  rerender(<Button testID="b" label="Print" disabled={false} onPress={onPress} />);
  expect(flat('b')).toEqual({ backgroundColor: GREEN });
  expect(screen.getByTestId('b').props.accessibilityState?.disabled).toBe(false);
  fireEvent.press(screen.getByTestId('b'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
