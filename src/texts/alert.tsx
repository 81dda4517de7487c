import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { FormScroll } from '../ui/FormScroll';
import { GuardedPressable } from '../ui/GuardedPressable';
import { AppText } from './AppText';
import { lazyStyles } from './lazyStyles';
import { back } from '../platform/back';
import type { AlertButton, AlertOptions, AlertService } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

type PendingAlert = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
};

// Alerts wait in line rather than replace one another: a refusal that arrives while the
// login message is up must still be read.
let queue: readonly PendingAlert[] = [];
const listeners = new Set<() => void>();
// When each alert came on screen: its buttons take no touch that came down before, such as the
// second tap of a double tap on the button that raised it.
const shownAt = new WeakMap<PendingAlert, number>();

function setQueue(next: readonly PendingAlert[]): void {
  if (next[0] && next[0] !== queue[0]) shownAt.set(next[0], Date.now());
  queue = next;
  listeners.forEach((l) => l());
}

function dismiss(shown: PendingAlert): void {
  // Only the alert on screen may leave; a second tap that lands after it left does nothing.
  if (queue[0] === shown) setQueue(queue.slice(1));
}

/** A tap outside the alert: a cancelable one closes without calling any button. */
function tapOutside(shown: PendingAlert): void {
  if (!shown.cancelable) return;
  dismiss(shown);
  shown.onDismiss?.();
}

/** The system back action on the alert on screen: what its cancel button (the first button that
 *  only closes it) does; with none, what a tap outside does. */
function backOut(shown: PendingAlert): void {
  if (queue[0] !== shown) return;
  if (shown.buttons.some((b) => !b.onPress)) dismiss(shown);
  else tapOutside(shown);
}

export const showAlert = function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  setQueue([
    ...queue,
    {
      title,
      message,
      buttons: list,
      cancelable: options?.cancelable ?? false,
      onDismiss: options?.onDismiss,
    },
  ]);
} satisfies AlertService['showAlert'];

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => queue;

/** Tests only: drop every alert, shown or waiting. */
export function clearAlertsForTests(): void {
  setQueue([]);
}

export const AlertHost = function AlertHost() {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot)[0];
  const { height } = useWindowDimensions();
  // While an alert is up the back action is its own and never reaches the screen beneath: that
  // screen would leave and the alert stay, its buttons live, over the one under it.
  useEffect(() => {
    if (!current) return;
    return back.subscribe(() => {
      backOut(current);
      return true;
    });
  }, [current]);
  if (!current) return null;
  const s = styles();
  const since = shownAt.get(current);

  const press = (button: AlertButton) => {
    dismiss(current);
    button.onPress?.();
  };

  return (
    <View style={s.layer}>
      <GuardedPressable
        testID="alert-backdrop"
        since={since}
        closes
        style={s.backdrop}
        accessible={false}
        onPress={() => tapOutside(current)}
      />
      <View testID="alert" role="alert" style={s.card}>
        {current.title ? (
          <AppText testID="alert-title" bold medium style={s.title}>
            {current.title}
          </AppText>
        ) : null}
        {current.message ? (
          <FormScroll style={{ maxHeight: height * 0.6 }}>
            <AppText testID="alert-message" regular small>
              {current.message}
            </AppText>
          </FormScroll>
        ) : null}
        <View style={s.buttons}>
          {current.buttons.map((button, n) => (
            <GuardedPressable
              key={n}
              testID={`alert-button-${n}`}
              since={since}
              closes
              role="button"
              style={s.button}
              onPress={() => press(button)}
            >
              <AppText bold small style={s.buttonText}>
                {button.text}
              </AppText>
            </GuardedPressable>
          ))}
        </View>
      </View>
    </View>
  );
} satisfies AlertService['AlertHost'];

const styles = lazyStyles(() => ({
  // Above the loading overlay (zIndex 1000) so that an alert raised while it is up can be
  // answered; below the toasts.
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 2000,
    elevation: 20,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'auto',
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  card: {
    width: '85%',
    maxWidth: 420,
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    elevation: 24,
  },
  title: { marginBottom: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { color: '#0a7ea4' },
}));
