/*
 * Covers screens loaded on first opening (failure, retry, the way back, reuse once loaded) and the
 * boundary that catches errors thrown while drawing. Each test passes its own loader to
 * lazyScreen, so no loaded code or failure carries over between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { AppErrorBoundary } from './FailureNotice';
import { lazyScreen } from './lazyScreen';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock". The factory's arrow reads this one at call time, after it has been set.
 * False stands for a platform that cannot reload.
 */
const mockReload = jest.fn(() => false);
jest.mock('../platform/reload', () => ({ reload: { reload: () => mockReload() } }));

const mockNavigation = { canGoBack: jest.fn(() => false), goBack: jest.fn() };
jest.mock('./navigation', () => ({
  navigationRef: { canGoBack: () => mockNavigation.canGoBack() },
  goBack: () => mockNavigation.goBack(),
}));

// mockClear leaves return values alone, so canGoBack is set back to false by hand.
beforeEach(() => {
  mockReload.mockClear();
  mockNavigation.canGoBack.mockReturnValue(false);
  mockNavigation.goBack.mockClear();
});

/**
 * Keeps the typed text in its own state, so the text would be lost if a failed load or a retry
 * mounted this screen anew.
 */
function Beneath() {
  const [text, setText] = useState('');
  return <TextInput testID="typed" value={text} onChangeText={setText} />;
}

test('a screen whose code does not load shows an error with Retry, which loads it again', async () => {
  const silence = jest.spyOn(console, 'warn').mockImplementation(() => {});
  let attempts = 0;
  // The first load fails and the second succeeds, so the final count of 2 shows that Retry ran the
  // loader again and nothing else did.
  const Late = lazyScreen(async () => {
    attempts += 1;
    if (attempts === 1) throw new Error('Loading module failed');
    return function Late() {
      return <Text testID="late">here</Text>;
    };
  });
  render(
    <View>
      <Beneath />
      <Late />
    </View>,
  );
  fireEvent.changeText(screen.getByTestId('typed'), 'D#123');
  expect(await screen.findByTestId('screen-load-error')).toBeTruthy();
  expect(screen.getByText('This page could not be loaded. Check the connection and try again.')).toBeTruthy();
  // The async act lets the second load settle and the screen redraw before the checks go on.
  await act(async () => fireEvent.press(screen.getByTestId('screen-load-retry')));
  expect(await screen.findByTestId('late')).toBeTruthy();
  expect(screen.queryByTestId('screen-load-error')).toBeNull();
  expect(screen.getByTestId('typed').props.value).toBe('D#123');
  expect(attempts).toBe(2);
  silence.mockRestore();
});

test.each([
  ['with a screen beneath, a back arrow returns to it', true],
  ['alone on the stack, there is no back arrow', false],
])('a screen that does not load: %s', async (_, beneath) => {
  const silence = jest.spyOn(console, 'warn').mockImplementation(() => {});
  mockNavigation.canGoBack.mockReturnValue(beneath);
  const Gone = lazyScreen(() => Promise.reject(new Error('Loading module failed')));
  render(<Gone />);
  expect(await screen.findByTestId('screen-load-error')).toBeTruthy();
  if (beneath) {
    fireEvent.press(screen.getByTestId('header-back'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  } else {
    expect(screen.queryByTestId('header-back')).toBeNull();
  }
  silence.mockRestore();
});

// The first mount has to wait for the loader. The second starts from the component lazyScreen
// kept, so a plain getByTestId finds it with no waiting.
test('a screen already loaded draws at once, without a blank first pass', async () => {
  const Quick = lazyScreen(
    async () =>
      function Quick() {
        return <Text testID="quick">q</Text>;
      },
  );
  const first = render(<Quick />);
  await screen.findByTestId('quick');
  first.unmount();
  render(<Quick />);
  expect(screen.getByTestId('quick')).toBeTruthy();
});

test('an error nothing handled shows a message and Reload instead of an empty page', async () => {
  // React reports an error caught by a boundary on console.error as well.
  const silence = jest.spyOn(console, 'error').mockImplementation(() => {});
  let broken = true;
  function Fragile() {
    if (broken) throw new Error('boom');
    return <Text testID="fine">fine</Text>;
  }
  render(
    <AppErrorBoundary>
      <Fragile />
    </AppErrorBoundary>,
  );
  expect(screen.getByTestId('app-error')).toBeTruthy();
  expect(screen.getByText('Something went wrong. Reload the app to go on.')).toBeTruthy();
  // Mended before the press, since Reload draws Fragile again at once and it would otherwise throw
  // a second time.
  broken = false;
  // Where the platform cannot reload, the app is drawn again from its start.
  fireEvent.press(screen.getByTestId('app-error-reload'));
  expect(mockReload).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('fine')).toBeTruthy();
  silence.mockRestore();
});
