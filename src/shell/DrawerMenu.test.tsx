/*
 * Renders the drawer menu on its own, with session values put in beforehand, and checks which rows
 * it draws and what a press on them sets off. showMenu fills the session, then mounts the menu
 * beside an AlertHost that draws the logout question; shownRows turns the rows into strings to
 * compare with the expected lists. Navigation is stubbed, so a press leaves a recorded call
 * instead of a new screen. Session, alerts, shown web page and call records outlive a test, so
 * beforeEach resets them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import * as session from '../core/session';
import { AlertHost, clearAlertsForTests } from '../texts/alert';
import { LocalizationContext, makeLocalization } from '../texts/localization';
import { DrawerMenu, shownWebPage } from './DrawerMenu';
import { open, resetTo } from './navigation';

// Jest lifts this call above the imports, so the menu already gets these stubs when it loads.
jest.mock('./navigation', () => ({ resetTo: jest.fn(), open: jest.fn(), goBack: jest.fn() }));

const SIMPLE = { caption: 'Order Simple', link: 'http://b/pages/simple?src=menu' };
const TOPUP = { caption: 'Top Up', link: 'http://b/pages/topup' };
const STATEMENT = { caption: 'Statement', link: 'http://b/pages/statement' };

/**
 * Leaving menu out gives an empty list, while null goes through as null, because a default value
 * replaces only undefined.
 */
type Setup = { branchType: string; isFake?: boolean; isTopup?: boolean; menu?: session.MenuItem[] | null };

function showMenu({ branchType, isFake = false, isTopup = false, menu = [] }: Setup, locale = 'en-us') {
  // Set before rendering: the menu splits the server's items once, when it mounts, and would not
  // notice a later setMenu.
  session.setUserName('ann');
  session.setBranchType(branchType);
  session.setIsFake(isFake);
  session.setIsTopup(isTopup);
  session.setMenu(menu as session.MenuItem[]);
  render(
    <LocalizationContext.Provider value={makeLocalization(locale, () => {})}>
      <DrawerMenu />
      <AlertHost />
    </LocalizationContext.Provider>,
  );
}

type Node = { props: { testID?: string }; children: (Node | string)[] };
/**
 * Gathers text from nested elements, since a row's words sit in a text element inside the row.
 */
const textOf = (node: Node): string =>
  node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');

/** The rows as the agent sees them, top to bottom: "id: text". */
function shownRows(): string[] {
  // The pattern takes in the section band but leaves out drawer-user, which is not a row. Matches
  // come in tree order, so comparing the arrays also checks the order of the rows.
  return (screen.queryAllByTestId(/^drawer-(?!user)/) as Node[]).map(
    (n) => `${n.props.testID}: ${textOf(n)}`,
  );
}

/**
 * The words after the colon are the English texts, not the keys: the menu asks for 'Journal' and
 * gets "Sent Orders".
 */
const HISTORY = [
  'drawer-reprintPage: Reprint',
  'drawer-dailyReportPage: Daily Report',
  'drawer-balancePage: Balance',
  'drawer-cancelledPage: Cancelled',
  'drawer-journal: Sent Orders',
];
/**
 * Of the two spaces before Other, one comes from the "id: text" form and one is put there by the
 * band's own text.
 */
const TAIL = ['drawer-section-other:  Other', 'drawer-settingPage: Setting', 'drawer-logout: LogOut'];
const TYPE_A = [
  'drawer-orderFast: Order Fast',
  'drawer-orderFast2: Order Fast 2',
  'drawer-orderFastSPR1: Order Fast SPR',
];
const BRUNEI = ['drawer-orderFastBrunei2: Order Fast 2', 'drawer-orderFastBruneiSPR2: Order Fast SPR'];
const QUERIES = ['drawer-resultPage: Result', 'drawer-reportPage: Report'];
/**
 * The numbers count the items left once Order Simple is taken out: of SIMPLE, TOPUP, STATEMENT,
 * the last two become 0 and 1.
 */
const OTHERS = ['drawer-other-0: Top Up', 'drawer-other-1: Statement'];

beforeEach(() => {
  session.resetSessionForTests();
  clearAlertsForTests();
  shownWebPage.current = null;
  // Without this, the checks that nothing was called would see the presses of earlier tests.
  jest.mocked(open).mockClear();
  jest.mocked(resetTo).mockClear();
});

// Each case compares the full list, so an extra row fails just as a missing one does. Order Simple
// does not depend on the top-up flag: for TOPUP, SIMPLE, STATEMENT with the flag off, SIMPLE alone
// remains of the server's items.
test.each<[string, Setup, string[]]>([
  [
    'type A, top-up: every entry',
    { branchType: 'A', isTopup: true, menu: [SIMPLE, TOPUP, STATEMENT] },
    [...TYPE_A, 'drawer-simple: Order Simple', ...QUERIES, ...HISTORY, ...OTHERS, ...TAIL],
  ],
  [
    'another type: the two Brunei entries only',
    { branchType: 'B', isTopup: true, menu: [TOPUP, SIMPLE] },
    [...BRUNEI, 'drawer-simple: Order Simple', ...QUERIES, ...HISTORY, 'drawer-other-0: Top Up', ...TAIL],
  ],
  ['an empty type counts as another type', { branchType: '' }, [...BRUNEI, ...QUERIES, ...HISTORY, ...TAIL]],
  [
    'a lower-case "a" is another type',
    { branchType: 'a', menu: [SIMPLE] },
    [...BRUNEI, 'drawer-simple: Order Simple', ...QUERIES, ...HISTORY, ...TAIL],
  ],
  [
    'fake mode drops Result and Report only',
    { branchType: 'A', isFake: true, isTopup: true, menu: [SIMPLE, TOPUP, STATEMENT] },
    [...TYPE_A, 'drawer-simple: Order Simple', ...HISTORY, ...OTHERS, ...TAIL],
  ],
  [
    'top-up off: only the Order Simple server item',
    { branchType: 'A', menu: [TOPUP, SIMPLE, STATEMENT] },
    [...TYPE_A, 'drawer-simple: Order Simple', ...QUERIES, ...HISTORY, ...TAIL],
  ],
  [
    'top-up on without an Order Simple item',
    { branchType: 'A', isTopup: true, menu: [TOPUP, STATEMENT] },
    [...TYPE_A, ...QUERIES, ...HISTORY, ...OTHERS, ...TAIL],
  ],
  [
    'a caption only close to "Order Simple" is another item',
    { branchType: 'A', isTopup: true, menu: [{ caption: 'order simple', link: 'http://b/x' }] },
    [...TYPE_A, ...QUERIES, ...HISTORY, 'drawer-other-0: order simple', ...TAIL],
  ],
  [
    'a missing menu counts as empty',
    { branchType: 'A', isTopup: true, menu: null },
    [...TYPE_A, ...QUERIES, ...HISTORY, ...TAIL],
  ],
])('%s', (_, setup, rows) => {
  showMenu(setup);
  expect(shownRows()).toEqual(rows);
});

test('the user band names the agent and the client version', () => {
  showMenu({ branchType: 'A' });
  expect(screen.getByTestId('drawer-user')).toHaveTextContent('ann');
  expect(screen.getByText('Welcome to Quillora(2.0.1)')).toBeTruthy();
});

test('entry texts are built from the translated words', () => {
  showMenu({ branchType: 'A' }, 'zh-cn');
  expect(screen.getByTestId('drawer-orderFast2')).toHaveTextContent('快速下单 2');
  expect(screen.getByTestId('drawer-logout')).toHaveTextContent('登出');
});

// For first, TOPUP, second, splitMenu overwrites first with second and does not move first to the
// other list. That list holds just TOPUP, as drawer-other-0, so drawer-other-1 must be absent.
test('of two "Order Simple" items only the later is offered, and the earlier is not an other item', () => {
  const first = { caption: 'Order Simple', link: 'http://b/pages/simple?copy=first' };
  const second = { caption: 'Order Simple', link: 'http://b/pages/simple?copy=second' };
  showMenu({ branchType: 'A', isTopup: true, menu: [first, TOPUP, second] });
  expect(screen.queryByTestId('drawer-other-1')).toBeNull();
  fireEvent.press(screen.getByTestId('drawer-simple'));
  expect(open).toHaveBeenCalledWith('webViewPage', { link: second.link });
});

test('a route entry resets the stack to its target alone', () => {
  showMenu({ branchType: 'A' });
  fireEvent.press(screen.getByTestId('drawer-dailyReportPage'));
  expect(resetTo).toHaveBeenCalledWith('dailyReportPage');
  expect(open).not.toHaveBeenCalled();
});

test('a server item opens the web menu page with its link when no page is shown', () => {
  showMenu({ branchType: 'A', isTopup: true, menu: [SIMPLE, TOPUP, STATEMENT] });
  fireEvent.press(screen.getByTestId('drawer-other-1'));
  expect(open).toHaveBeenCalledWith('webViewPage', { link: STATEMENT.link });
});

test('a server item while the page is shown switches that page and closes its drawer, then returns to it', () => {
  const calls: unknown[] = [];
  // This stub and the one for open write to the same array, which proves the order between them:
  // the page switches first, then open returns to it.
  shownWebPage.current = { getUrl: (...args) => calls.push(['getUrl', ...args]) };
  jest.mocked(open).mockImplementation((...args) => void calls.push(['open', ...args]));
  showMenu({ branchType: 'A', isTopup: true, menu: [SIMPLE, TOPUP] });
  // This may follow the rendering, because the flag is read at the press and not when the menu is
  // drawn.
  session.setWebPage(true);
  fireEvent.press(screen.getByTestId('drawer-other-0'));
  expect(calls).toEqual([
    ['getUrl', TOPUP.link, true],
    ['open', 'webViewPage', { link: TOPUP.link }],
  ]);
});

describe('Log Out', () => {
  // Gives the fields that logout clears, and those it keeps, values unlike the cleared ones, so
  // that both outcomes can be told apart.
  function signedInAndAsked() {
    session.setLoginMessage('Hello');
    session.setFontSize('15');
    session.setMainUrl('http://b/n.php');
    session.setPlayerList(['P01 Ann']);
    showMenu({ branchType: 'A', isFake: true, isTopup: true, menu: [SIMPLE] });
    fireEvent.press(screen.getByTestId('drawer-logout'));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Logout Confirmation');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Are you sure you want to logout?');
    expect(screen.getByTestId('alert-button-0')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('alert-button-1')).toHaveTextContent('Confirm');
  }

  test('Confirm clears the session but keeps message, text size and fake flag, then restarts at prepare', () => {
    signedInAndAsked();
    fireEvent.press(screen.getByTestId('alert-button-1'));
    expect(resetTo).toHaveBeenCalledWith('prepare');
    expect({
      user: session.getUserName(),
      url: session.getMainUrl(),
      menu: session.getMenu(),
      players: session.getPlayerList(),
      topup: session.getIsTopup(),
      type: session.getBranchType(),
      message: session.getLoginMessage(),
      size: session.getFontSize(),
      fake: session.getIsFake(),
    }).toEqual({
      user: '',
      url: '',
      menu: [],
      players: [],
      topup: false,
      type: '',
      message: 'Hello',
      size: '15',
      fake: true,
    });
  });

  // Cancel has no onPress, and cancelable lets the backdrop tap close the alert, so neither way
  // reaches signOut.
  test.each([
    ['Cancel', 'alert-button-0'],
    ['a tap outside the alert', 'alert-backdrop'],
  ])('%s closes the alert and changes nothing', (_, target) => {
    signedInAndAsked();
    fireEvent.press(screen.getByTestId(target));
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(resetTo).not.toHaveBeenCalled();
    expect([session.getUserName(), session.getMainUrl()]).toEqual(['ann', 'http://b/n.php']);
  });
});
