/*
 * Drives the alert queue through `showAlert` and a mounted AlertHost, finding the alert's parts by
 * test ID. The queue is held by the module, not the host, so each test begins by answering what is
 * left in it. The first tests cover buttons, taps outside and waiting alerts; the last group
 * replaces the clock to check which presses an alert accepts soon after it appears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from './alert';

beforeEach(() => {
  // The host has to be mounted first, since the loop empties the queue by pressing the buttons it
  // draws.
  render(<AlertHost />);
  // Alerts outlive a host; answer whatever an earlier test left waiting.
  while (screen.queryByTestId('alert')) fireEvent.press(screen.getByTestId('alert-button-0'));
});

test('an alert without buttons has one "OK" that closes it', () => {
  expect(screen.queryByTestId('alert')).toBeNull();
  act(() => showAlert('Message From Us', 'Welcome back'));
  expect(screen.getByTestId('alert-title')).toHaveTextContent('Message From Us');
  expect(screen.getByTestId('alert-message')).toHaveTextContent('Welcome back');
  expect(screen.getByTestId('alert-button-0')).toHaveTextContent('OK');
  expect(screen.queryByTestId('alert-button-1')).toBeNull();
  fireEvent.press(screen.getByTestId('alert-button-0'));
  expect(screen.queryByTestId('alert')).toBeNull();
});

test('a button closes the alert and runs its own action alone', () => {
  const seen: string[] = [];
  act(() =>
    showAlert('Delete Order', 'Confirm to delete this order?', [
      { text: 'Cancel', onPress: () => seen.push('cancel') },
      { text: 'Confirm', onPress: () => seen.push('confirm') },
    ]),
  );
  expect(screen.getByTestId('alert-button-0')).toHaveTextContent('Cancel');
  expect(screen.getByTestId('alert-button-1')).toHaveTextContent('Confirm');
  fireEvent.press(screen.getByTestId('alert-button-1'));
  // Just the pressed button's action may run; closing the alert must not set off Cancel as well.
  expect(seen).toEqual(['confirm']);
  expect(screen.queryByTestId('alert')).toBeNull();
});

test('an action that raises a new alert gets it shown', () => {
  // A press takes the alert off the queue before running its action, so 'Second' joins an empty
  // queue and is on screen at once.
  act(() => showAlert('First', undefined, [{ text: 'Next', onPress: () => showAlert('Second') }]));
  expect(screen.queryByTestId('alert-message')).toBeNull();
  fireEvent.press(screen.getByTestId('alert-button-0'));
  expect(screen.getByTestId('alert-title')).toHaveTextContent('Second');
});

test.each([
  ['cancelable', { cancelable: true }, false],
  ['not cancelable', undefined, true],
])('a tap outside a %s alert', (_, options, staysOpen) => {
  const onPress = jest.fn();
  const onDismiss = jest.fn();
  // Spreading undefined options adds nothing, so `cancelable` falls back to false and the outside
  // tap is ignored. In the cancelable case `onDismiss` runs, but never the button's action.
  act(() => showAlert('Message From Us', 'hello', [{ text: 'OK', onPress }], { ...options, onDismiss }));
  fireEvent.press(screen.getByTestId('alert-backdrop'));
  expect(screen.queryByTestId('alert') !== null).toBe(staysOpen);
  expect(onPress).not.toHaveBeenCalled();
  expect(onDismiss).toHaveBeenCalledTimes(staysOpen ? 0 : 1);
});

test('a second alert waits until the first is answered', () => {
  // Both join the queue within one `act`, so the host draws the first alone, and each press
  // uncovers the next.
  act(() => {
    showAlert('Message From Us', 'hello');
    showAlert('Error', 'Order Failed');
  });
  expect(screen.getByTestId('alert-title')).toHaveTextContent('Message From Us');
  fireEvent.press(screen.getByTestId('alert-button-0'));
  expect(screen.getByTestId('alert-title')).toHaveTextContent('Error');
  fireEvent.press(screen.getByTestId('alert-button-0'));
  expect(screen.queryByTestId('alert')).toBeNull();
});

describe('taps of a double tap', () => {
  // The device road: a touch comes down (press in), then the release presses.
  let now = 10_000;
  // The mock reads `now` at each call, so assigning to it moves the clock for the alert module
  // too.
  beforeEach(() => jest.spyOn(Date, 'now').mockImplementation(() => now));
  afterEach(() => jest.restoreAllMocks());
  // `fireEvent.press` sends no press-in of its own, so the touch is sent separately, 60 ms before
  // the release.
  function tapAt(id: string, at: number) {
    now = at;
    fireEvent(screen.getByTestId(id), 'pressIn');
    now = at + 60;
    fireEvent.press(screen.getByTestId(id));
  }

  test('the second tap on a button whose press raised the alert does not close it', () => {
    act(() => showAlert('Ask', undefined, [{ text: 'Go on', onPress: () => showAlert('Message From Us') }]));
    // The release at 20,060 raises the second alert. The next touch comes down at 20,200, 140 ms
    // after it appeared, and must still be refused; the one at 22,000 is 1,940 ms after and
    // counts. The backdrop tap could not close this alert in any case, as it is not cancelable.
    tapAt('alert-button-0', 20_000);
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Message From Us');
    tapAt('alert-button-0', 20_200);
    tapAt('alert-backdrop', 20_400);
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Message From Us');
    // Read, then answered.
    tapAt('alert-button-0', 22_000);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  test('a click made of a touch that came down on something else does not close it', () => {
    act(() => showAlert('Message From Us'));
    now = 30_000;
    // No press-in precedes this click, and a detail of 1 marks it as made by a pointer, where a
    // keyboard click carries 0. The alert has been up for seconds, so it is the absent touch that
    // counts here; the full tap at 31,000 closes it.
    fireEvent.press(screen.getByTestId('alert-button-0'), { nativeEvent: { type: 'click', detail: 1 } });
    expect(screen.getByTestId('alert')).toBeTruthy();
    tapAt('alert-button-0', 31_000);
    expect(screen.queryByTestId('alert')).toBeNull();
  });
});
