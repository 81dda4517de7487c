import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { AppText } from './AppText';

export type ToastKind = 'success' | 'error' | 'info' | 'warn';

type KindLook = { color: string; icon: ComponentProps<typeof Ionicons>['name']; small: boolean };

const looks: Record<ToastKind, KindLook> = {
  success: { color: '#05de1f', icon: 'checkmark-circle', small: true },
  error: { color: '#f10303', icon: 'close-circle', small: true },
  // Info texts are drawn at the plain 12 points, whatever the chosen base size.
  info: { color: '#05aafc', icon: 'information-circle', small: false },
  warn: { color: '#FFCC00', icon: 'information-circle', small: true },
};

const defaultVisibilityTime = 4000;

export function showToast(o: {
  type: ToastKind;
  text1?: string;
  text2?: string;
  visibilityTime?: number;
}): void {
  Toast.show({
    type: o.type,
    text1: o.text1,
    text2: o.text2,
    visibilityTime: o.visibilityTime ?? defaultVisibilityTime,
  });
}

function ToastCard({ kind, params }: { kind: ToastKind; params: ToastConfigParams<unknown> }) {
  // The toast service keeps its last layout drawn (off screen) while hidden; leave nothing for
  // a reader of the screen to find once it is gone.
  if (!params.isVisible) return null;
  const look = looks[kind];
  return (
    <View testID="toast" aria-label={kind} style={styles.card}>
      <View style={[styles.bar, { backgroundColor: look.color }]} />
      <Ionicons name={look.icon} size={24} color={look.color} style={styles.icon} />
      <View style={styles.texts}>
        {params.text1 ? (
          <AppText testID="toast-title" bold small={look.small}>
            {params.text1}
          </AppText>
        ) : null}
        {params.text2 ? (
          <AppText testID="toast-message" regular small={look.small}>
            {params.text2}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

const config: ToastConfig = {
  success: (p) => <ToastCard kind="success" params={p} />,
  error: (p) => <ToastCard kind="error" params={p} />,
  info: (p) => <ToastCard kind="info" params={p} />,
  warn: (p) => <ToastCard kind="warn" params={p} />,
};

/** Drawn last by the root, above the overlay and the alert, so a toast is never hidden. */
export function ToastArea() {
  return (
    <View style={styles.area}>
      <Toast config={config} position="top" visibilityTime={defaultVisibilityTime} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, zIndex: 3000, elevation: 30, pointerEvents: 'box-none' },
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
});
