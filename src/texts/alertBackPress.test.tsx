// The Android back button on an open alert, on the road a phone takes: the app's back service
// (its device twin) over React Native's Android BackHandler, fed the native back event.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import { back } from '../platform/back';
import { AlertHost, clearAlertsForTests, showAlert, type AlertButton, type AlertOptions } from './alert';

// Jest lifts this call above the imports, so the back service finds the Android handler already in
// place when it loads.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

/** The screen beneath: what the navigator or an order screen would do with the button. */
const screenBeneath = jest.fn(() => true);
let endScreen: () => void = () => {};

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  screenBeneath.mockClear();
  endScreen = back.subscribe(screenBeneath);
  render(<AlertHost />);
});

// The fourth row below ends with its alert still up. Alerts are asked for through a module
// function, not through the rendered tree, so that one is cleared by hand before the next test.
afterEach(() => {
  act(() => clearAlertsForTests());
  endScreen();
});

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress', {}));
/** The buttons and dismissals an alert ran. */
const ran: string[] = [];
const alertTitle = () => screen.queryByTestId('alert-title')?.props.children as string | undefined;

// Rows two and four differ in the button's onPress: Back may press a button without one, but not
// one that acts. Rows three and four share their button and differ in the options, which alone let
// Back close the alert.
test.each<[string, AlertButton[], AlertOptions | undefined, { open: boolean; ran: string[] }]>([
  [
    'a confirmation closes as its Cancel does; Confirm does not run',
    [{ text: 'Cancel' }, { text: 'Confirm', onPress: () => ran.push('confirm') }],
    { cancelable: true },
    { open: false, ran: [] },
  ],
  ['a notice closes as its OK does', [{ text: 'OK' }], undefined, { open: false, ran: [] }],
  [
    'a cancelable alert without a cancel button closes as a tap outside does',
    [{ text: 'Ok', onPress: () => ran.push('ok') }],
    { cancelable: true, onDismiss: () => ran.push('dismissed') },
    { open: false, ran: ['dismissed'] },
  ],
  [
    'an alert that only an action button closes stays, and nothing runs',
    [{ text: 'Ok', onPress: () => ran.push('ok') }],
    undefined,
    { open: true, ran: [] },
  ],
])('%s, and Back never reaches the screen beneath', (_, buttons, options, want) => {
  // Emptied in place because the rows' callbacks push into this very array. Otherwise the third
  // row's "dismissed" would still be there when the fourth expects nothing.
  ran.length = 0;
  act(() => showAlert('Delete Order', 'Confirm to delete this order?', buttons, options));
  pressBack();
  expect(screen.queryByTestId('alert') !== null).toBe(want.open);
  expect(ran).toEqual(want.ran);
  // Holds for the row that stays open too: a press that closes nothing is still kept from the
  // screen.
  expect(screenBeneath).not.toHaveBeenCalled();
});

test('with the alert gone, Back is the screen’s again; an alert waiting in line takes it next', () => {
  act(() => {
    showAlert('Message From Us', 'hello');
    showAlert('Error', 'Order Failed');
  });
  pressBack();
  expect(alertTitle()).toBe('Error');
  pressBack();
  expect(screen.queryByTestId('alert')).toBeNull();
  expect(screenBeneath).not.toHaveBeenCalled();
  // The first two presses went to the two alerts, so a count of exactly one after this third press
  // shows that neither leaked through.
  pressBack();
  expect(screenBeneath).toHaveBeenCalledTimes(1);
});

test('an alert answered by a tap leaves Back to the screen', () => {
  act(() => showAlert('Error', 'Order Failed'));
  // No buttons were given, so index 0 is the default "OK".
  fireEvent.press(screen.getByTestId('alert-button-0'));
  pressBack();
  expect(screenBeneath).toHaveBeenCalledTimes(1);
});
