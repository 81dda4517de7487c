import { LATER_MODULES } from './laterScreens';
import type { RootStackParamList, RouteName } from '../shell/routes';
import { SCREEN_TABLE } from './screenTable';
import { SCREENS } from './screens';

// The page of a menu link draws a native view that the test renderer lacks; no screen is drawn here.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// Both roads of the loading, whatever platform the tests resolve for.
const device: typeof import('./loadLaterScreens.native') = jest.requireActual('./loadLaterScreens.native.ts');
const web: typeof import('./loadLaterScreens') = jest.requireActual('./loadLaterScreens.ts');

const ROWS = Object.entries(SCREEN_TABLE) as [RouteName, (typeof SCREEN_TABLE)[RouteName]][];
const LATER = ROWS.flatMap(([name, row]) => (row.later ? [[name, row.later] as const] : []));

// Every route of the table is a route of the types, and back: a compile-time check.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const typed: Same<keyof RootStackParamList, keyof typeof SCREEN_TABLE> = true;

test('every route of the table is registered once, in the order of the table', () => {
  expect(typed).toBe(true);
  expect(SCREENS.map((s) => s.name)).toEqual(ROWS.map(([name]) => name));
  for (const [name, row] of ROWS) {
    const registered = SCREENS.find((s) => s.name === name)?.component;
    // The sign-in road is drawn by its own components; the rest by a stand-in that loads them.
    if (row.first) expect(registered).toBe(row.first);
    else expect(registered).toEqual(expect.any(Function));
  }
});

test('only the sign-in road is loaded up front', () => {
  expect(ROWS.filter(([, row]) => row.first).map(([name]) => name)).toEqual(['prepare', 'login']);
});

test('every later screen is an export of a module of the web chunk, found the same on both roads', async () => {
  for (const [name, [module, exported]] of LATER) {
    const Screen =
      LATER_MODULES[module]()[exported as keyof ReturnType<(typeof LATER_MODULES)[typeof module]>];
    expect([name, typeof Screen]).toEqual([name, 'function']);
    await expect(device.loadLaterScreen([module, exported] as never)).resolves.toBe(Screen);
    await expect(web.loadLaterScreen([module, exported] as never)).resolves.toBe(Screen);
  }
  // No module rides in the chunk without a screen of the table.
  expect(new Set(LATER.map(([, [module]]) => module))).toEqual(new Set(Object.keys(LATER_MODULES)));
  // Two routes never share one screen.
  expect(new Set(LATER.map(([, at]) => at.join('.'))).size).toBe(LATER.length);
  await expect(web.loadLaterScreens()).resolves.toBe(LATER_MODULES);
});
