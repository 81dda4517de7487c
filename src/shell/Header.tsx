/*
 * Draws a fixed-height bar in three parts: a left slot for back or menu, a one-line title, and a
 * right slot for mail. An icon appears only where its handler was passed, and a press goes
 * straight to that handler; the bar keeps no state. It is memoized, so callers spare redraws by
 * passing stable handlers.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Ionicons } from '../platform/icons';
import { AppText } from '../texts/AppText';
import { GREEN } from '../ui/colors';
import { GuardedPressable } from '../ui/GuardedPressable';

type Props = {
  title: string;
  color?: string;
  onMenu?: () => void;
  onMail?: () => void;
  /**
   * Wins over onMenu: with both given, the arrow is drawn and the menu icon is not.
   */
  onBack?: () => void;
};

/** The app's header: menu or back on the left, the title in the middle, the mail icon on the right. */
export const Header = memo(function Header({ title, color = GREEN, onMenu, onMail, onBack }: Props) {
  return (
    <View style={[styles.bar, { backgroundColor: color }]}>
      <View style={styles.side}>
        {onBack ? (
          <GuardedPressable closes testID="header-back" aria-label="back" onPress={onBack} hitSlop={10}>
            <Ionicons name="arrow-back" size={26} color="#fff" />
          </GuardedPressable>
        ) : onMenu ? (
          <GuardedPressable closes testID="header-menu" aria-label="menu" onPress={onMenu} hitSlop={10}>
            <Ionicons name="menu" size={28} color="#fff" />
          </GuardedPressable>
        ) : null}
      </View>
      <AppText testID="header-title" bold medium style={styles.title} numberOfLines={1}>
        {title}
      </AppText>
      <View style={[styles.side, styles.right]}>
        {onMail ? (
          <GuardedPressable closes testID="header-mail" aria-label="message" onPress={onMail} hitSlop={10}>
            <Ionicons name="mail" size={24} color="#fff" />
          </GuardedPressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The 40 wide side slots are drawn even when empty, which keeps the title centred. A 360 wide bar
 * leaves it 360 - 24 - 80 = 256.
 */
const styles = StyleSheet.create({
  bar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { width: 40 },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', color: '#fff' },
});
