/*
 * Drives the module-level `Loading` object and checks what a mounted LoadingOverlay draws from it.
 * The state lives outside React, so calls that change it are wrapped in `act` to let the overlay
 * redraw, and each test ends with a close so that the next starts hidden. The hide timeout and the
 * fade's frames both run on the fake clock, which the tests move by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Loading, LoadingOverlay } from './Loading';

const overlay = () => screen.queryByTestId('loading-overlay');
const background = () =>
  StyleSheet.flatten(screen.getByTestId('loading-overlay').props.style).backgroundColor;

beforeEach(() => {
  // Faked before the render, so that nothing the overlay schedules lands on the real clock.
  jest.useFakeTimers();
  render(<LoadingOverlay />);
});

afterEach(() => {
  // A plain close also cancels a hide still pending, and does so while the clock that scheduled it
  // is still in place.
  act(() => Loading.close());
  jest.useRealTimers();
});

test('show veils the screen in grey with the busy box; close hides it at once', () => {
  expect(overlay()).toBeNull();
  act(() => Loading.show());
  expect(Loading.isShown()).toBe(true);
  expect(background()).toBe('rgba(178,178,178,0.8)');
  expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 'large', color: '#fff' });
  act(() => Loading.close());
  expect(overlay()).toBeNull();
  expect(Loading.isShown()).toBe(false);
});

test('splash is plain white; showing again only changes the flag, and close clears it', () => {
  act(() => Loading.show(true));
  expect(background()).toBe('#fff');
  expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  // The splash argument defaults to false, so this call turns the white layer grey without hiding
  // it in between.
  act(() => Loading.show());
  expect(background()).toBe('rgba(178,178,178,0.8)');
  act(() => Loading.show(true));
  act(() => Loading.close());
  act(() => Loading.show());
  expect(background()).toBe('rgba(178,178,178,0.8)');
});

test('the animated close hides the overlay 500 ms later, not at once', () => {
  act(() => Loading.show());
  act(() => Loading.close(true));
  // 450 ms falls short of the 500 ms timeout; the further 100 ms pass it.
  act(() => jest.advanceTimersByTime(450));
  expect(overlay()).not.toBeNull();
  act(() => jest.advanceTimersByTime(100));
  expect(overlay()).toBeNull();
});

test('the animated close fades the overlay out on the way', () => {
  const opacity = () => StyleSheet.flatten(screen.getByTestId('loading-overlay').props.style).opacity;
  act(() => Loading.show());
  expect(opacity()).toBe(1);
  act(() => Loading.close(true));
  // Halfway through, the easing gives 0.5, so the opacity is near 0.5. At 450 ms it is near 0.02,
  // with the overlay still mounted. The bounds are loose because opacity changes only once a
  // frame.
  act(() => jest.advanceTimersByTime(250));
  expect(opacity()).toBeGreaterThan(0);
  expect(opacity()).toBeLessThan(1);
  act(() => jest.advanceTimersByTime(200));
  expect(opacity()).toBeLessThan(0.25);
});

test('a show during the fade keeps the overlay up', () => {
  act(() => Loading.show());
  act(() => Loading.close(true));
  act(() => jest.advanceTimersByTime(200));
  act(() => Loading.show());
  // Well past the 300 ms the first close had left, so a hide that was not cancelled would have
  // struck by now.
  act(() => jest.advanceTimersByTime(1000));
  expect(overlay()).not.toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId('loading-overlay').props.style).opacity).toBe(1);
});

test('closing a hidden overlay changes nothing', () => {
  // With nothing shown, the animated close takes the plain path and starts no timer.
  act(() => Loading.close(true));
  act(() => jest.advanceTimersByTime(1000));
  expect(overlay()).toBeNull();
  expect(Loading.isShown()).toBe(false);
});
