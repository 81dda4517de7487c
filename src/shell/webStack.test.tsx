// The route stack of the web build (stack.tsx, navigation.ts). The other tests run the device
// build, whose stack is the native one.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { RouteName } from './routes';
import type * as WebStack from './stack';

// Swaps in the web module for the tests and for stack.tsx alike. Both must get the same instance:
// the stack attaches itself to that module's state, and open or resetTo called from a test would
// otherwise move nothing that is drawn. Jest lifts this call above the imports, so it holds for
// the import below it too.
jest.mock('./navigation', () => jest.requireActual('./navigation.ts'));

// eslint-disable-next-line import/first
import { goBack, isOnStack, navigationRef, open, resetTo, useFocusEffect } from './navigation';

/**
 * The full file name picks the web stack; './stack' alone would resolve to stack.native.tsx when
 * the tests run for a device.
 */
const { RouteStack } = jest.requireActual<typeof WebStack>('./stack.tsx');

const events: string[] = [];

/** A screen that counts its taps, so a test can tell a kept screen from a new one. */
function Probe({ route }: { route: { name: RouteName; params?: object } }) {
  // Lives only as long as the component stays mounted, so a screen that was thrown away and drawn
  // again would show 0.
  const [taps, setTaps] = useState(0);
  useFocusEffect(
    useCallback(() => {
      // useCallback hands over the same function until the route's name changes, so the redraw
      // after a tap gives useFocusEffect nothing new to run.
      events.push(`focus ${route.name}`);
      return () => {
        events.push(`blur ${route.name}`);
      };
    }, [route.name]),
  );
  return (
    <Pressable testID={`screen-${route.name}`} onPress={() => setTaps((n) => n + 1)}>
      <Text testID={`taps-${route.name}`}>{taps}</Text>
      <Text testID={`params-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>
    </Pressable>
  );
}

/** Like the start-up screen: hands over to `login` as soon as it is on top. */
function Start() {
  useFocusEffect(
    useCallback(() => {
      // Logged before the reset, so that the hand-over shows in order: 'focus prepare', then
      // 'focus login'. No cleanup is returned, hence no 'blur prepare' in the log.
      events.push('focus prepare');
      resetTo('login');
    }, []),
  );
  return <Text testID="screen-prepare">start</Text>;
}

const SCREENS = [
  { name: 'prepare' as const, component: Start },
  { name: 'login' as const, component: Probe },
  { name: 'main' as const, component: Probe },
  { name: 'webViewPage' as const, component: Probe },
  { name: 'orderResult' as const, component: Probe },
];

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const hidden = (route: string) => {
  // The scene around the screen: the nearest element that says whether it is hidden.
  let scene = screen.getByTestId(`screen-${route}`, { includeHiddenElements: true }).parent;
  // Stops at the first ancestor that sets aria-hidden at all. False counts as set, so a showing
  // scene ends the climb as well.
  while (scene && scene.props['aria-hidden'] === undefined) scene = scene.parent;
  // Both signs are required: aria-hidden takes the scene from assistive technology, display 'none'
  // takes it from view. Flattening merges the style array and passes over the false entry that a
  // focused scene has in it.
  return scene?.props['aria-hidden'] === true && StyleSheet.flatten(scene.props.style).display === 'none';
};

beforeEach(() => {
  events.length = 0;
});

test('before a stack is drawn nothing moves, and a reset waits for it', () => {
  open('main');
  goBack();
  expect(navigationRef.isReady()).toBe(false);
  expect(isOnStack('main')).toBe(false);
  // Asked for with no stack attached, so it is kept and applied on mount: the routes are ['main'],
  // not the initial ['login'] and not both.
  resetTo('main');
  render(<RouteStack initialRouteName="login" screens={SCREENS} />);
  expect(stack()).toEqual(['main']);
  // Unmounting detaches the stack, so isReady turns false again.
  screen.unmount();
  expect(navigationRef.isReady()).toBe(false);
});

test('the first route hands over in the same pass: the stack is the new route alone', () => {
  render(<RouteStack initialRouteName="prepare" screens={SCREENS} />);
  expect(stack()).toEqual(['login']);
  expect(screen.queryByTestId('screen-prepare')).toBeNull();
  expect(screen.getByTestId('screen-login')).toBeTruthy();
  expect(events).toEqual(['focus prepare', 'focus login']);
  expect(navigationRef.canGoBack()).toBe(false);
});

test('open pushes; the screens below stay mounted, hidden, and keep their state', () => {
  render(<RouteStack initialRouteName="main" screens={SCREENS} />);
  // One tap sets the count to 1. It is still 1 after the trip to webViewPage and back, which a
  // remounted screen could not show.
  fireEvent.press(screen.getByTestId('screen-main'));
  act(() => open('webViewPage', { link: 'http://b/p' }));
  expect(stack()).toEqual(['main', 'webViewPage']);
  expect(isOnStack('main')).toBe(true);
  expect(hidden('main')).toBe(true);
  expect(hidden('webViewPage')).toBe(false);
  expect(screen.getByTestId('params-webViewPage')).toHaveTextContent('{"link":"http://b/p"}');
  expect(events).toEqual(['focus main', 'blur main', 'focus webViewPage']);
  // Emptied so that the check after goBack sees the events of the return alone.
  events.length = 0;
  act(() => goBack());
  expect(stack()).toEqual(['main']);
  expect(screen.queryByTestId('screen-webViewPage')).toBeNull();
  expect(hidden('main')).toBe(false);
  expect(screen.getByTestId('taps-main')).toHaveTextContent('1');
  expect(events).toEqual(['blur webViewPage', 'focus main']);
});

test('opening a route on the stack returns to it with the new parameter, dropping those above', () => {
  render(<RouteStack initialRouteName="main" screens={SCREENS} />);
  act(() => open('webViewPage', { link: 'http://b/1' }));
  act(() => open('orderResult', { b: 'x', rebuyData: '', rebuyPlayer: '' }));
  // Scene uses the route's key as its React key, so an unchanged key means the page was kept
  // mounted and only given new params. Here the routes go from main, webViewPage, orderResult to
  // main, webViewPage, with index 1 on top.
  const page = navigationRef.getRootState()?.routes[1].key;
  act(() => open('webViewPage', { link: 'http://b/2' }));
  expect(stack()).toEqual(['main', 'webViewPage']);
  expect(navigationRef.getRootState()?.routes[1].key).toBe(page);
  expect(screen.getByTestId('params-webViewPage')).toHaveTextContent('{"link":"http://b/2"}');
  expect(navigationRef.getRootState()?.index).toBe(1);
});

test('a reset leaves every screen: a route of the same name starts afresh', () => {
  render(<RouteStack initialRouteName="main" screens={SCREENS} />);
  // The reverse of the case above: a new key makes React drop the old scene and mount another, so
  // no state of the former main survives the reset.
  const before = navigationRef.getRootState()?.routes[0].key;
  act(() => open('webViewPage', { link: 'http://b/1' }));
  act(() => resetTo('main'));
  expect(stack()).toEqual(['main']);
  expect(navigationRef.getRootState()?.routes[0].key).not.toBe(before);
  expect(screen.queryByTestId('screen-webViewPage')).toBeNull();
});

test('going back from the only route does nothing', () => {
  render(<RouteStack initialRouteName="main" screens={SCREENS} />);
  act(() => goBack());
  expect(stack()).toEqual(['main']);
  expect(navigationRef.canGoBack()).toBe(false);
});
