import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, Dimensions, Platform, Pressable, StyleSheet, View } from 'react-native';

import { open } from './navigation';
import { DrawerMenu } from './DrawerMenu';

export type DrawerHandle = {
  /** Opens a closed drawer, closes an open one (also in the middle of a slide). */
  toggleDrawer(): void;
  isOpen(): boolean;
};

const slideTime = 300;

// Measured once: the panel keeps its width when the window turns or resizes later.
let panelWidth: number | undefined;
function drawerWidth(): number {
  panelWidth ??= Dimensions.get('window').width * 0.75;
  return panelWidth;
}

/** The hosting screen's drawer: a panel sliding in from the left over a dark veil. Closed, it
 *  draws nothing and takes no touches; the menu inside is built only while it is open. */
export function Drawer({ ref }: { ref?: Ref<DrawerHandle> }) {
  const [isOpen, setIsOpen] = useState(false);
  const [position] = useState(() => new Animated.Value(0));
  // Where the drawer is heading; a toggle during a slide turns it round.
  const wantOpen = useRef(false);
  const width = drawerWidth();

  const toggleDrawer = useCallback(() => {
    wantOpen.current = !wantOpen.current;
    const opening = wantOpen.current;
    if (opening) setIsOpen(true);
    Animated.timing(position, {
      toValue: opening ? 1 : 0,
      duration: slideTime,
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      if (finished && !wantOpen.current) setIsOpen(false);
    });
  }, [position]);

  useImperativeHandle(ref, () => ({ toggleDrawer, isOpen: () => wantOpen.current }), [toggleDrawer]);

  if (!isOpen) return null;
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <View style={styles.layer}>
      <Pressable testID="drawer-backdrop" style={styles.backdrop} accessible={false} onPress={toggleDrawer} />
      <Animated.View testID="drawer" style={[styles.panel, { width, transform: [{ translateX }] }]}>
        <DrawerMenu />
      </Animated.View>
    </View>
  );
}

/** The menu icon of every hosting screen: toggle its drawer, or, when there is none to reach,
 *  go to the main screen, which always has one. */
export function callDrawer(drawer: DrawerHandle | null | undefined): void {
  if (drawer) drawer.toggleDrawer();
  else open('main');
}

const styles = StyleSheet.create({
  // Above the hosting screen's header and content; the loading overlay and alerts sit above it.
  layer: { ...StyleSheet.absoluteFill, zIndex: 100, elevation: 8 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: '#fff' },
});
