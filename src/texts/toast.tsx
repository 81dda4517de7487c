import { useLayoutEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Ionicons, type IconName } from '../platform/icons';
import { AppText } from './AppText';
import { lazyStyles } from './lazyStyles';

export type ToastKind = 'success' | 'error' | 'info' | 'warn';

type KindLook = { color: string; icon: IconName; small: boolean };

const looks: Record<ToastKind, KindLook> = {
  success: { color: '#05de1f', icon: 'checkmark-circle', small: true },
  error: { color: '#f10303', icon: 'close-circle', small: true },
  // Info texts are drawn at the plain 12 points, whatever the chosen base size.
  info: { color: '#05aafc', icon: 'information-circle', small: false },
  warn: { color: '#FFCC00', icon: 'information-circle', small: true },
};

const defaultVisibilityTime = 4000;
// How far below the top of the screen the card sits.
const topOffset = 40;

type ShownToast = { kind: ToastKind; text1?: string; text2?: string };

// One toast at a time: a new one takes the place of the one on screen and its time starts anew.
// A toast needs an area to be drawn in: without one it is dropped, and it goes with its area.
let shown: ShownToast | null = null;
let pendingHide: ReturnType<typeof setTimeout> | undefined;
let areas = 0;
const listeners = new Set<() => void>();

function setShown(next: ShownToast | null): void {
  shown = next;
  listeners.forEach((l) => l());
}

function hide(): void {
  if (pendingHide !== undefined) clearTimeout(pendingHide);
  pendingHide = undefined;
  setShown(null);
}

export function showToast(o: {
  type: ToastKind;
  text1?: string;
  text2?: string;
  visibilityTime?: number;
}): void {
  if (areas === 0) return;
  if (pendingHide !== undefined) clearTimeout(pendingHide);
  setShown({ kind: o.type, text1: o.text1, text2: o.text2 });
  pendingHide = setTimeout(hide, o.visibilityTime ?? defaultVisibilityTime);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => shown;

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
  const toast = useSyncExternalStore(subscribe, snapshot, snapshot);
  useLayoutEffect(() => {
    areas += 1;
    return () => {
      areas -= 1;
      if (areas === 0) hide();
    };
  }, []);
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
