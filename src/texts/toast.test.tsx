/*
 * Mounts a toast area, shows toasts through `showToast` and reads back by test ID what is drawn.
 * Time is faked, so a toast's stay is checked by moving the clock to just before and just after
 * its end. The toast on screen and the count of areas are module state in shownToast.ts, so what a
 * test sees depends on whether an area is mounted at that moment. The last group starts from a
 * failing request instead, to check the path from the transport to the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { get } from '../core/protocol';
import { resetSessionForTests, setFontSize } from '../core/session';
import { NetworkError, PlainHttpRefusedError, setHttpTransport } from '../platform/http';
import { makeLocalization, setGL } from './localization';
import { showToast, ToastArea, type ToastKind } from './toast';

// The icon font loads asynchronously on first draw; letting it settle inside act keeps React quiet.
const show = async (o: Parameters<typeof showToast>[0]) => {
  await act(async () => showToast(o));
};

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  // The fake clock has to be in place before a toast is shown: `showToast` starts its hide with
  // `setTimeout`, and `advanceTimersByTime` moves only timers made on the fake clock.
  jest.useFakeTimers();
  setFontSize('17');
  // Without a mounted area `showToast` returns at once, so the area comes before any toast.
  render(<ToastArea />);
});

afterEach(() => {
  jest.useRealTimers();
  resetSessionForTests();
});

test('nothing is on screen before a toast is shown', () => {
  expect(screen.queryByTestId('toast')).toBeNull();
});

// kind, size of both texts at base 17
test.each<[ToastKind, number]>([
  ['success', 18],
  ['error', 18],
  ['info', 12],
  ['warn', 18],
])('%s toast shows its title in bold and its message in regular', async (kind, size) => {
  await show({ type: kind, text1: 'Request Error', text2: 'Please Check Your Internet' });
  expect(screen.getByTestId('toast').props['aria-label']).toBe(kind);
  expect(screen.getByTestId('toast-title')).toHaveTextContent('Request Error');
  expect(screen.getByTestId('toast-message')).toHaveTextContent('Please Check Your Internet');
  expect(styleOf('toast-title')).toMatchObject({ fontFamily: 'Kanit-SemiBold', fontSize: size });
  expect(styleOf('toast-message')).toMatchObject({ fontFamily: 'Kanit-Regular', fontSize: size });
});

test('an empty title leaves only the message', async () => {
  await show({ type: 'info', text1: '', text2: 'Downloading update' });
  // The title element is absent, not blank: the card checks each text before it draws an AppText
  // for it.
  expect(screen.queryByTestId('toast-title')).toBeNull();
  expect(screen.getByTestId('toast-message')).toHaveTextContent('Downloading update');
});

test.each([
  ['the default time', undefined, 4000],
  ['a given time', 10000, 10000],
])('the toast leaves after %s', async (_, visibilityTime, ms) => {
  await show({ type: 'error', text1: 'Request Error', visibilityTime });
  // Stops 100 ms short of the end, then goes 100 ms past it: for the default of 4000 the looks are
  // at 3900 and 4100.
  act(() => jest.advanceTimersByTime(ms - 100));
  expect(screen.getByTestId('toast')).toBeTruthy();
  act(() => jest.advanceTimersByTime(200));
  expect(screen.queryByTestId('toast')).toBeNull();
});

test('a new toast takes the place of the one shown, and its own time starts then', async () => {
  await show({ type: 'error', text1: 'Request Error' });
  act(() => jest.advanceTimersByTime(3000));
  await show({ type: 'info', text1: 'Search Fail' });
  expect(screen.getAllByTestId('toast')).toHaveLength(1);
  expect(screen.getByTestId('toast').props['aria-label']).toBe('info');
  expect(screen.getByTestId('toast-title')).toHaveTextContent('Search Fail');
  // The second toast came at 3000, so it is due to go at 7000. This moves the clock to 6900, well
  // past 4000, where the first toast's timer would have hidden it had it not been cleared; the
  // next step ends at 7100.
  act(() => jest.advanceTimersByTime(3900));
  expect(screen.getByTestId('toast')).toBeTruthy();
  act(() => jest.advanceTimersByTime(200));
  expect(screen.queryByTestId('toast')).toBeNull();
});

test('a toast goes with its area, and none is shown without one', async () => {
  await show({ type: 'error', text1: 'Request Error' });
  // Unmounting runs the cleanup from `openToastArea`; the count of areas falls to 0 and the toast
  // is hidden, so the area drawn next starts empty.
  screen.unmount();
  render(<ToastArea />);
  expect(screen.queryByTestId('toast')).toBeNull();
  screen.unmount();
  // Shown while no area is mounted, this toast is dropped rather than kept waiting for the next
  // area.
  await show({ type: 'error', text1: 'Request Error' });
  render(<ToastArea />);
  expect(screen.queryByTestId('toast')).toBeNull();
});

// The 401 row resolves with an answer while the other two reject, so both ways a transport can
// report failure are covered.
test.each([
  ['a dropped request', () => Promise.reject(new NetworkError()), 'error', 'Please Check Your Internet'],
  ['a 401', async () => ({ status: 401, ok: false, body: '' }), 'info', 'Please Check Your Input Data'],
  [
    'a request refused as plain HTTP',
    () => Promise.reject(new PlainHttpRefusedError('branch.example.com')),
    'error',
    'This app may not reach branch.example.com over plain HTTP: the server needs HTTPS, or an app built to allow plain HTTP.',
  ],
])(
  'with the toast module loaded, %s is toasted and nothing else needs wiring',
  async (_, answer, kind, message) => {
    setGL(makeLocalization('en-us', () => {}));
    setHttpTransport({ get: answer });
    await act(async () => {
      // The toast does not swallow the failure: `get` still rejects to its caller, for the 401
      // answer too.
      await expect(get('http://h/x', {})).rejects.toBeDefined();
    });
    expect(screen.getByTestId('toast').props['aria-label']).toBe(kind);
    expect(screen.getByTestId('toast-title')).toHaveTextContent('Request Error');
    expect(screen.getByTestId('toast-message')).toHaveTextContent(message);
    // These toasts outstay the default 4000 ms: still there at 9900, gone by 10100.
    act(() => jest.advanceTimersByTime(9900));
    expect(screen.getByTestId('toast')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('toast')).toBeNull();
  },
);
