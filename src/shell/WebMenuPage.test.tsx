/*
 * Renders the web menu page with the real loading overlay, toasts, drawer and session, while
 * navigation, the back action and the web view are replaced by recording fakes. A test starts with
 * `showPage`, then plays the platform's part: it calls the `onLoad` or `onError` last handed to
 * the fake web view, presses Back, or moves the fake clock. Results are read from the rendered
 * tree, from `mockLoads` and from the session. The fakes share module-level state, so `beforeEach`
 * has to reset it before each render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as session from '../core/session';
import { device } from '../platform/device';
import type { WebPageProps } from '../platform/webview';
import { Loading, LoadingOverlay } from '../texts/Loading';
import { makeLocalization, setGL } from '../texts/localization';
import { ToastArea } from '../texts/toast';
import { shownWebPage } from './DrawerMenu';
import { open } from './navigation';
import { PAGE_LOADING_LIMIT_MS, WebMenuPage } from './WebMenuPage';

// With navigation mocked, a drawer choice is recorded but moves nowhere, so the page under test
// stays mounted.
jest.mock('./navigation', () => ({ resetTo: jest.fn(), open: jest.fn(), goBack: jest.fn() }));

// The system back action: handlers asked newest first, as on both platforms; a back action that
// none of them takes goes back.
const mockBackHandlers: (() => boolean)[] = [];
const mockWentBack = jest.fn();
jest.mock('../platform/back', () => ({
  back: {
    subscribe(handler: () => boolean) {
      mockBackHandlers.push(handler);
      return () => mockBackHandlers.splice(mockBackHandlers.lastIndexOf(handler), 1);
    },
    setDefaultAction() {},
  },
}));
/**
 * Walks the handlers from newest to oldest and stops at the first that returns true; the early
 * return skips `mockWentBack`. It runs inside `act` so that state changed by a handler is rendered
 * before the test looks.
 */
function pressBack() {
  act(() => {
    for (let i = mockBackHandlers.length - 1; i >= 0; i--) if (mockBackHandlers[i]()) return;
    mockWentBack();
  });
}

// A stand-in web view that records every load: a new element loads, and so does a new address.
const mockLoads: string[] = [];
/**
 * The props of the latest render of the fake web view, through which tests fire load events. It
 * stays undefined when the page draws no web view.
 */
let mockShownProps: WebPageProps | undefined;
jest.mock('../platform/webview', () => {
  // Jest lifts mock factories above the imports, so React and the view are required inside the
  // factory.
  const { View } = jest.requireActual('react-native');
  const { useEffect } = jest.requireActual('react');
  return {
    WebPage: function FakeWebPage(props: WebPageProps) {
      mockShownProps = props;
      // Keyed on the address, the effect runs on mount and on a changed address but not on a plain
      // re-render, so a remount with the same address counts as a second load. `void` drops the
      // number `push` returns, as an effect may return only a cleanup function or nothing.
      useEffect(() => void mockLoads.push(props.url), [props.url]);
      return <View testID={props.testID} />;
    },
  };
});

/**
 * Holds a space and an "@", so escaping anywhere on the way would change the address the tests
 * compare.
 */
const WEB_LOGIN = '&username=ann&password=p@ss word&format=2';
const SIMPLE = { caption: 'Order Simple', link: 'http://b/pages/simple?src=menu' };
const TOPUP = { caption: 'Top Up', link: 'http://b/pages/topup' };

/**
 * The overlay and the toast area are drawn beside the page because the page only signals them
 * through shared modules and renders neither itself.
 */
function showPage(link: string) {
  return render(
    <>
      <WebMenuPage route={{ name: 'webViewPage', params: { link } }} />
      <LoadingOverlay />
      <ToastArea />
    </>,
  );
}

beforeEach(() => {
  // Fake timers must be in place before the render, since the page starts its time limit in its
  // mount effect.
  jest.useFakeTimers();
  mockLoads.length = 0;
  mockShownProps = undefined;
  session.resetSessionForTests();
  session.setWebLogin(WEB_LOGIN);
  session.setMenu([SIMPLE, TOPUP]);
  session.setIsTopup(true);
  session.setBranchType('A');
  Loading.close();
  jest.mocked(open).mockClear();
  mockBackHandlers.length = 0;
  mockWentBack.mockClear();
});

afterEach(() => {
  // Timers still pending run while the fake clock is in force, inside `act` because they may
  // update mounted components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test.each([
  ['a link with a query', SIMPLE.link, `http://b/pages/simple?src=menu${WEB_LOGIN}`],
  ['a link without one gets the query after the path', TOPUP.link, `http://b/pages/topup${WEB_LOGIN}`],
])('address: %s, nothing escaped', (_, link, address) => {
  showPage(link);
  expect(mockLoads).toEqual([address]);
});

test('the user agent gets the brand, the app name and the version', () => {
  // The brand has to be set before the render: the page builds its suffix once, in a state
  // initializer.
  jest.spyOn(device, 'brand').mockReturnValue('samsung');
  showPage(SIMPLE.link);
  // The version is spelled out here, so this string must change together with `version` in the
  // config.
  expect(mockShownProps?.userAgentSuffix).toBe('samsung_Quillora_2.0.1');
});

test('the overlay is up until the page loads, then fades out', () => {
  showPage(SIMPLE.link);
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  act(() => mockShownProps?.onLoad?.());
  // An animated close keeps the overlay mounted for 500 ms: still there at 499, gone one
  // millisecond later.
  act(() => jest.advanceTimersByTime(499));
  expect(screen.queryByTestId('loading-overlay')).not.toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

describe('the overlay of a page that is slow to load', () => {
  test('goes after the time limit; the page goes on loading and the header works', () => {
    showPage(SIMPLE.link);
    act(() => jest.advanceTimersByTime(PAGE_LOADING_LIMIT_MS - 1));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    // No fade is waited for, because the time limit closes the overlay without animation.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(mockLoads).toEqual([SIMPLE.link + WEB_LOGIN]);
    fireEvent.press(screen.getByTestId('header-menu'));
    expect(screen.getByTestId('drawer')).toBeTruthy();
    // The load that ends at last changes nothing.
    act(() => mockShownProps?.onLoad?.());
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('Back takes it down at once and goes back as it would', () => {
    showPage(SIMPLE.link);
    // The page's handler closes the overlay and returns false, so the walk goes on and ends in
    // `mockWentBack`. The clock is not advanced, which shows that the close is immediate.
    pressBack();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(mockWentBack).toHaveBeenCalledTimes(1);
  });

  test('Back takes it down even when an order screen below keeps the back action', () => {
    const keepsBack = jest.fn(() => true);
    // Pushed before the render, this handler is older than the page's and is asked second. The
    // page's handler therefore gets to close the overlay before this one returns true and ends the
    // back action.
    mockBackHandlers.push(keepsBack);
    showPage(SIMPLE.link);
    pressBack();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(keepsBack).toHaveBeenCalledTimes(1);
    expect(mockWentBack).not.toHaveBeenCalled();
  });

  test('leaving the page while it loads takes the overlay with it', () => {
    const page = showPage(SIMPLE.link);
    // Replacing the tree unmounts the page but leaves an overlay that would still show if the
    // page's cleanup had not closed it.
    page.rerender(<LoadingOverlay />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('once loaded, the page leaves alone an overlay that is not its own', () => {
    const page = showPage(SIMPLE.link);
    act(() => mockShownProps?.onLoad?.());
    // Lets the fade of the page's own overlay finish, so that it cannot be confused with the one
    // shown next.
    act(() => jest.advanceTimersByTime(500));
    act(() => Loading.show());
    // Back, the passed time limit and the unmount are the three later occasions on which the page
    // could close an overlay. Each must do nothing, because the first load has already ended.
    pressBack();
    act(() => jest.advanceTimersByTime(PAGE_LOADING_LIMIT_MS));
    page.rerender(<LoadingOverlay />);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });
});

test('a failed load closes the overlay too, and the address is not logged', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  showPage(SIMPLE.link);
  act(() => mockShownProps?.onError?.('-2 net::ERR_NAME_NOT_RESOLVED', 'b'));
  act(() => jest.advanceTimersByTime(500));
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  // Serializing all recorded calls catches the password in any argument, not just in the message
  // text.
  expect(JSON.stringify(warn.mock.calls)).not.toContain('p@ss');
  warn.mockRestore();
});

describe('a page the platform refuses as plain HTTP', () => {
  const IOS =
    '-1022 The resource could not be loaded because the App Transport Security policy requires the use of a secure connection.';
  test.each([
    ['Android', '-1 net::ERR_CLEARTEXT_NOT_PERMITTED', 'pages.example.com', 'pages.example.com'],
    ["iOS, no host in the event: the page's own", IOS, '', 'b'],
  ])('on %s is named by its host', (_, description, host, named) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    setGL(makeLocalization('zh-cn', () => {}));
    showPage(SIMPLE.link);
    act(() => mockShownProps?.onError?.(description, host));
    expect(screen.getByTestId('toast-message')).toHaveTextContent(
      `本应用不能以不加密的 HTTP 连接 ${named}：服务器需要使用 HTTPS，或使用允许 HTTP 的应用版本。`,
    );
    // The toast does not replace the normal ending: a refused load must still release the overlay.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The counterpart of the rows above: without it, a page that showed the toast on every failure
  // would pass.
  test('another failure shows no such toast', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    showPage(SIMPLE.link);
    act(() => mockShownProps?.onError?.('-2 net::ERR_NAME_NOT_RESOLVED', 'b'));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

// The scheme is tested on the finished address, after the login query is added. The trailing "//"
// of the script link would turn that query into a script comment.
test.each([
  ['a script link', 'javascript:alert(document.cookie)//'],
  ['a file link', 'file:///data/data/app/shared_prefs'],
])('%s is not loaded and does not leave the overlay up', (_, link) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  showPage(link);
  expect(mockLoads).toEqual([]);
  expect(screen.queryByTestId('webview')).toBeNull();
  // The mount effect puts the overlay up even for such a link; the effect declared after it then
  // ends the first load with the usual 500 ms fade.
  act(() => jest.advanceTimersByTime(500));
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(JSON.stringify(warn.mock.calls)).not.toContain('p@ss');
  warn.mockRestore();
});

test('the session knows the page is shown until it is left', () => {
  const page = showPage(SIMPLE.link);
  expect(session.getWebPage()).toBe(true);
  page.unmount();
  // The unmount cleanup must reset both the session flag and `shownWebPage`; otherwise a later
  // menu choice could be handed to a page that is gone.
  expect(session.getWebPage()).toBe(false);
  expect(shownWebPage.current).toBeNull();
});

describe("a server item chosen from the page's own drawer", () => {
  function chooseFromDrawer(id: string) {
    fireEvent.press(screen.getByTestId('header-menu'));
    expect(screen.getByTestId('drawer')).toBeTruthy();
    fireEvent.press(screen.getByTestId(id));
    act(() => jest.advanceTimersByTime(300));
  }

  test('the same link reloads the page and closes the drawer', () => {
    showPage(SIMPLE.link);
    chooseFromDrawer('drawer-simple');
    // The address is equal both times, so the second entry can only come from a new web view
    // element, made by flipping its key.
    expect(mockLoads).toEqual([SIMPLE.link + WEB_LOGIN, SIMPLE.link + WEB_LOGIN]);
    expect(screen.queryByTestId('drawer')).toBeNull();
    expect(open).toHaveBeenCalledWith('webViewPage', { link: SIMPLE.link });
  });

  test('another link is loaded in the same page and the drawer closes', () => {
    showPage(SIMPLE.link);
    chooseFromDrawer('drawer-other-0');
    expect(mockLoads).toEqual([SIMPLE.link + WEB_LOGIN, TOPUP.link + WEB_LOGIN]);
    expect(screen.queryByTestId('drawer')).toBeNull();
    // Back to the first link: a switch again, not a reload of the second.
    chooseFromDrawer('drawer-simple');
    // The page must remember the link it shows now, not the one it opened with. Had it kept the
    // first, this choice would count as a repeat and load the top-up address a second time.
    expect(mockLoads).toEqual([SIMPLE.link + WEB_LOGIN, TOPUP.link + WEB_LOGIN, SIMPLE.link + WEB_LOGIN]);
  });
});
