import { useLayoutEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Ionicons, type IconName } from '../platform/icons';
import { AppText } from './AppText';
import { lazyStyles } from './lazyStyles';
// Loaded with the toasts, so that a failed request is toasted wherever a toast area is drawn.
import './requestToasts';
import { openToastArea, shownToast, subscribeToToast, type ShownToast, type ToastKind } from './shownToast';

export { showToast, type ToastKind } from './shownToast';

type KindLook = { color: string; icon: IconName; small: boolean };

const looks: Record<ToastKind, KindLook> = {
  success: { color: '#05de1f', icon: 'checkmark-circle', small: true },
  error: { color: '#f10303', icon: 'close-circle', small: true },
  // Info texts are drawn at the plain 12 points, whatever the chosen base size.
  info: { color: '#05aafc', icon: 'information-circle', small: false },
  warn: { color: '#FFCC00', icon: 'information-circle', small: true },
};

// How far below the top of the screen the card sits.
const topOffset = 40;

function ToastCard({ toast }: { toast: ShownToast }) {
  const look = looks[toast.kind];
  const s = cardStyles();
  return (
    <View testID="toast" aria-label={toast.kind} style={s.card}>
      <View style={[s.bar, { backgroundColor: look.color }]} />
      <Ionicons name={look.icon} size={24} color={look.color} style={s.icon} />
      <View style={s.texts}>
        {toast.text1 ? (
          <AppText testID="toast-title" bold small={look.small}>
            {toast.text1}
          </AppText>
        ) : null}
        {toast.text2 ? (
          <AppText testID="toast-message" regular small={look.small}>
            {toast.text2}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/** Drawn last by the root, above the overlay and the alert, so a toast is never hidden. Only the
 *  card takes touches; the rest of the area lets them through to the screen. */
export function ToastArea() {
  const toast = useSyncExternalStore(subscribeToToast, shownToast, shownToast);
  useLayoutEffect(openToastArea, []);
  return (
    <View style={styles.area}>
      {toast ? (
        <View style={cardStyles().slot}>
          <ToastCard toast={toast} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, zIndex: 3000, elevation: 30, pointerEvents: 'box-none' },
});

// The card's styles are made when the first toast shows.
const cardStyles = lazyStyles(() => ({
  slot: {
    position: 'absolute',
    top: topOffset,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  card: {
    width: '90%',
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 6,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  bar: { width: 5, alignSelf: 'stretch', borderTopLeftRadius: 6, borderBottomLeftRadius: 6 },
  icon: { marginHorizontal: 10 },
  texts: { flex: 1, paddingVertical: 8, paddingRight: 10 },
}));
