import { useCallback, useImperativeHandle, useMemo, useRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { showLoginMessage } from './loginMessage';
import { callDrawer, Drawer, type DrawerHandle } from './Drawer';
import { Header } from './Header';
import type { RouteName } from './routes';

type Props = {
  /** Names the screen's root view: `screen-<route>`. */
  route: RouteName;
  title: string;
  color?: string;
  /** For the screen itself, to reach its drawer (the web menu page closes it on a new link). */
  drawerRef?: Ref<DrawerHandle>;
  children?: ReactNode;
};

/** The frame of every screen that hosts the drawer: the header with the menu and mail icons,
 *  the screen's content, and its own drawer, closed when the screen is built. */
export function HostScreen({ route, title, color, drawerRef, children }: Props) {
  const drawer = useRef<DrawerHandle>(null);
  // One stable handle for the screen's lifetime, delegating to the drawer once it is drawn.
  const handle = useMemo<DrawerHandle>(
    () => ({
      toggleDrawer: () => callDrawer(drawer.current),
      isOpen: () => drawer.current?.isOpen() ?? false,
    }),
    [],
  );
  useImperativeHandle(drawerRef, () => handle, [handle]);
  const onMenu = useCallback(() => callDrawer(drawer.current), []);

  return (
    <View testID={`screen-${route}`} style={styles.screen}>
      <Header title={title} color={color} onMenu={onMenu} onMail={showLoginMessage} />
      <View style={styles.content}>{children}</View>
      <Drawer ref={drawer} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { flex: 1 },
});
