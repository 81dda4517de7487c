/*
 * Runs the whole app with its real navigation and checks how the screens, their drawers and the
 * web menu page work together. onMain brings the app to the main screen with session values set by
 * hand; each test then presses icons and rows and looks at the route stack and the drawers. Only
 * the web view is replaced. Timers are fake, so a drawer's slide ends when a test moves the clock.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import * as session from '../core/session';
import { clearAlertsForTests } from '../texts/alert';
import type { WebPageProps } from '../platform/webview';
import App from '../app/App';
import { callDrawer } from './Drawer';
import { navigationRef, resetTo } from './navigation';

jest.mock('../platform/webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebPage: (props: WebPageProps) => <View testID={props.testID} aria-label={props.url} /> };
});

const WEB_LOGIN = '&username=ann&password=pw&format=1';
const TOPUP = { caption: 'Top Up', link: 'http://b/pages/topup' };
const STATEMENT = { caption: 'Statement', link: 'http://b/pages/statement' };

/**
 * Route names from the bottom of the stack to the top, so the last one is the screen in front.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * A screen beneath keeps its own drawer, even an open one, so a query about a drawer has to be
 * confined to one screen.
 */
const inScreen = (route: string) => within(screen.getByTestId(`screen-${route}`));

/** Signed in as a top-up clerk of a type "A" branch, on the main screen with its greeting. */
async function onMain() {
  render(<App />);
  await screen.findByTestId('screen-login');
  // The session is filled before the reset to main, so that screen and its menu find the values
  // when they mount.
  session.setUserName('ann');
  session.setBranchType('A');
  session.setIsTopup(true);
  session.setMenu([TOPUP, STATEMENT]);
  session.setWebLogin(WEB_LOGIN);
  session.setLoginMessage('Draw closes at 7pm');
  act(() => resetTo('main'));
  await screen.findByTestId('screen-main');
}

/** Lets the 300 ms slide run out. */
function drawerClosed(route: string) {
  // The drawer leaves the tree only in the callback that ends its slide, so the clock must cover
  // the full slideTime of 300.
  act(() => jest.advanceTimersByTime(300));
  expect(inScreen(route).queryByTestId('drawer')).toBeNull();
}

afterEach(() => {
  // Pending timers are run while the fake clock is still in place; after the switch to real timers
  // they could no longer be run.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

beforeEach(() => {
  jest.useFakeTimers();
  session.resetSessionForTests();
  clearAlertsForTests();
});

test('main greets with the login message, again from the mail icon', async () => {
  await onMain();
  expect(screen.getByTestId('header-title')).toHaveTextContent('Quillora');
  expect(await screen.findByTestId('alert-title')).toHaveTextContent('Message From Us');
  expect(screen.getByTestId('alert-message')).toHaveTextContent('Draw closes at 7pm');
  fireEvent.press(screen.getByTestId('alert-button-0'));
  expect(screen.queryByTestId('alert')).toBeNull();
  fireEvent.press(screen.getByTestId('header-mail'));
  expect(screen.getByTestId('alert-message')).toHaveTextContent('Draw closes at 7pm');
});

test('the menu icon toggles the drawer; the veil beside it closes it', async () => {
  await onMain();
  fireEvent.press(screen.getByTestId('alert-button-0'));
  expect(screen.queryByTestId('drawer')).toBeNull();
  fireEvent.press(screen.getByTestId('header-menu'));
  expect(screen.getByTestId('drawer')).toBeTruthy();
  fireEvent.press(screen.getByTestId('drawer-backdrop'));
  drawerClosed('main');
  // Open and close again within one slide: the drawer ends closed.
  fireEvent.press(screen.getByTestId('header-menu'));
  // The first press sets wantOpen to true, this one back to false and turns the slide round, so
  // one slide time later the drawer is gone.
  fireEvent.press(screen.getByTestId('header-menu'));
  drawerClosed('main');
  expect(screen.queryByTestId('drawer-backdrop')).toBeNull();
});

test('a server item opens its page on top; going back shows the screen with its drawer still open', async () => {
  await onMain();
  fireEvent.press(screen.getByTestId('alert-button-0'));
  fireEvent.press(screen.getByTestId('header-menu'));
  // No web page is shown yet, so the item only opens one. It does not toggle main's drawer, which
  // is why that is still open at the end.
  fireEvent.press(screen.getByTestId('drawer-other-0'));

  const page = await screen.findByTestId('screen-webViewPage');
  expect(within(page).getByTestId('webview')).toHaveProp('aria-label', TOPUP.link + WEB_LOGIN);
  expect(within(page).queryByTestId('drawer')).toBeNull();
  expect(stack()).toEqual(['main', 'webViewPage']);
  expect(session.getWebPage()).toBe(true);

  // Another item from the page's own drawer switches the page in place.
  fireEvent.press(within(page).getByTestId('header-menu'));
  fireEvent.press(within(page).getByTestId('drawer-other-1'));
  drawerClosed('webViewPage');
  expect(inScreen('webViewPage').getByTestId('webview')).toHaveProp('aria-label', STATEMENT.link + WEB_LOGIN);
  expect(stack()).toEqual(['main', 'webViewPage']);

  act(() => navigationRef.goBack());
  await waitFor(() => expect(screen.queryByTestId('screen-webViewPage')).toBeNull());
  // The flag has to drop with the page; otherwise the next server item would try to switch a page
  // that is gone.
  expect(session.getWebPage()).toBe(false);
  expect(inScreen('main').getByTestId('drawer')).toBeTruthy();
});

test('a route entry replaces the whole stack; its screen hosts a closed drawer of its own', async () => {
  await onMain();
  fireEvent.press(screen.getByTestId('alert-button-0'));
  fireEvent.press(screen.getByTestId('header-menu'));
  fireEvent.press(screen.getByTestId('drawer-reprintPage'));
  await screen.findByTestId('screen-reprintPage');
  // Main left the stack together with its open drawer, and the new screen's drawer starts closed.
  expect(stack()).toEqual(['reprintPage']);
  expect(screen.queryByTestId('drawer')).toBeNull();
  fireEvent.press(screen.getByTestId('header-menu'));
  expect(inScreen('reprintPage').getByTestId('drawer-orderFast')).toBeTruthy();
});

test('a menu icon that cannot reach a drawer opens main', async () => {
  await onMain();
  fireEvent.press(screen.getByTestId('alert-button-0'));
  act(() => resetTo('balancePage'));
  await screen.findByTestId('screen-balancePage');
  act(() => callDrawer(null));
  await screen.findByTestId('screen-main');
  // Here main is opened on top and does not replace the stack, so balancePage stays beneath it.
  expect(stack()).toEqual(['balancePage', 'main']);
});
