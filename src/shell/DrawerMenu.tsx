import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { version } from '../core/config';
import {
  getBranchType,
  getIsFake,
  getIsTopup,
  getMenu,
  getUserName,
  getWebPage,
  type MenuItem,
} from '../core/session';
import { showAlert } from '../texts/alert';
import { Ionicons } from '../platform/icons';
import { AppText } from '../texts/AppText';
import { GuardedPressable } from '../ui/GuardedPressable';
import { useLocalization, type Translate } from '../texts/localization';
import { GREEN } from '../ui/colors';
import { open, resetTo } from './navigation';
import { ORDER_ROUTE_NAMES, ORDER_ROUTES, type OrderRouteRow } from './orderRoutes';
import type { RouteName } from './routes';
import { signOut } from './signOut';

/** What the menu reads from the session each time it is drawn. */
type MenuState = { branchType: string; isFake: boolean; isTopup: boolean };

type Row =
  | { kind: 'route'; route: RouteName; text: (t: Translate) => string; when?: (s: MenuState) => boolean }
  | { kind: 'simple' }
  | { kind: 'other'; when: (s: MenuState) => boolean }
  | { kind: 'band'; id: string; text: (t: Translate) => string }
  | { kind: 'logout' };

// Branch type "A" is the main kind of branch; every other type, an empty one included, is served
// by the Brunei order screens.
const typeA = (s: MenuState) => s.branchType === 'A';
const notTypeA = (s: MenuState) => s.branchType !== 'A';
const notFake = (s: MenuState) => !s.isFake;

/** The order routes, in their table's order, each for the branches its row names. */
const ORDER_ROWS: readonly Row[] = ORDER_ROUTE_NAMES.map((route) => {
  const row: OrderRouteRow = ORDER_ROUTES[route];
  return {
    kind: 'route',
    route,
    text: row.menuTitle ?? row.title,
    when: row.branch === 'A' ? typeA : notTypeA,
  };
});

/** The menu, top to bottom. */
const MENU: readonly Row[] = [
  ...ORDER_ROWS,
  { kind: 'simple' },
  { kind: 'route', route: 'resultPage', text: (t) => t('Result'), when: notFake },
  { kind: 'route', route: 'reportPage', text: (t) => t('Report'), when: notFake },
  { kind: 'route', route: 'reprintPage', text: (t) => t('Reprint') },
  { kind: 'route', route: 'dailyReportPage', text: (t) => t('Daily Report') },
  { kind: 'route', route: 'balancePage', text: (t) => t('Balance') },
  { kind: 'route', route: 'cancelledPage', text: (t) => t('Cancelled') },
  { kind: 'route', route: 'journal', text: (t) => t('Journal') },
  // The server's other pages are for top-up branches only.
  { kind: 'other', when: (s) => s.isTopup },
  { kind: 'band', id: 'drawer-section-other', text: (t) => ` ${t('Other')}` },
  { kind: 'route', route: 'settingPage', text: (t) => t('Setting') },
  { kind: 'logout' },
];

export const ORDER_SIMPLE = 'Order Simple';

/** The server's menu split into its "Order Simple" item (the last one so captioned, when the
 *  server sends several) and the rest, in the server's order. */
export function splitMenu(menu: readonly MenuItem[] | null | undefined): {
  simple?: MenuItem;
  other: MenuItem[];
} {
  const items = menu ?? [];
  let simple: MenuItem | undefined;
  const other: MenuItem[] = [];
  for (const item of items) {
    if (item.caption === ORDER_SIMPLE) simple = item;
    else other.push(item);
  }
  return { simple, other };
}

/** The web menu page on screen, which a server item reloads or switches in place. The page
 *  registers itself while it is built. */
export type ShownWebPage = { getUrl(link: string, closeDrawer: boolean): void };
export const shownWebPage: { current: ShownWebPage | null } = { current: null };

function navi(route: RouteName): void {
  resetTo(route);
}

function openMenu(link: string): void {
  if (getWebPage()) {
    // The page is on screen: change or reload it and close its drawer, then return to it
    // rather than stacking a second page.
    shownWebPage.current?.getUrl(link, true);
  }
  open('webViewPage', { link });
}

function Logout(t: Translate): void {
  showAlert(
    t('Logout Confirmation'),
    t('sure to logout'),
    [{ text: t('Cancel') }, { text: t('Confirm'), onPress: signOut }],
    { cancelable: true },
  );
}

type Entry = { id: string; text: string; onPress?: () => void };

function entriesOf(row: Row, s: MenuState, lists: ReturnType<typeof splitMenu>, t: Translate): Entry[] {
  switch (row.kind) {
    case 'route':
      return !row.when || row.when(s)
        ? [{ id: `drawer-${row.route}`, text: row.text(t), onPress: () => navi(row.route) }]
        : [];
    case 'simple': {
      const simple = lists.simple;
      return simple
        ? [{ id: 'drawer-simple', text: simple.caption, onPress: () => openMenu(simple.link) }]
        : [];
    }
    case 'other':
      return row.when(s)
        ? lists.other.map((item, n) => ({
            id: `drawer-other-${n}`,
            text: item.caption,
            onPress: () => openMenu(item.link),
          }))
        : [];
    case 'band':
      return [{ id: row.id, text: row.text(t) }];
    case 'logout':
      return [{ id: 'drawer-logout', text: t('Log Out'), onPress: () => Logout(t) }];
  }
}

/** The drawer's content: who is signed in, then every place the agent can go. */
export function DrawerMenu() {
  const { t } = useLocalization();
  // The server's items are taken once per menu; the flags below are read on every draw.
  const [lists] = useState(() => splitMenu(getMenu()));
  const state: MenuState = { branchType: getBranchType(), isFake: getIsFake(), isTopup: getIsTopup() };
  const entries = MENU.flatMap((row) => entriesOf(row, state, lists, t));

  return (
    <View style={styles.menu}>
      <View style={styles.user}>
        <Ionicons name="person-circle" size={56} color={GREEN} />
        <View style={styles.userText}>
          <AppText testID="drawer-user" bold large numberOfLines={1}>
            {getUserName()}
          </AppText>
          <AppText>{`${t('Welcome to Quillora')}(${version})`}</AppText>
        </View>
      </View>
      <ScrollView>
        {entries.map(({ id, text, onPress }) =>
          onPress ? (
            <GuardedPressable
              key={id}
              testID={id}
              role="menuitem"
              style={styles.row}
              onPress={onPress}
              closes
            >
              <AppText medium>{text}</AppText>
            </GuardedPressable>
          ) : (
            <View key={id} testID={id} style={styles.band}>
              <AppText bold>{text}</AppText>
            </View>
          ),
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1 },
  user: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  userText: { flex: 1, marginLeft: 12 },
  row: {
    width: '100%',
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  band: { width: '100%', paddingVertical: 8, paddingHorizontal: 8, backgroundColor: '#f0f0f0' },
});
