import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, View } from 'react-native';

type OverlayState = { shown: boolean; splash: boolean; fading: boolean };

const fadeTime = 500;

let state: OverlayState = { shown: false, splash: false, fading: false };
const listeners = new Set<() => void>();
// The hide at the end of an animated close is timed here, not by the drawn animation, so that
// a close from anywhere ends even while no overlay is mounted.
let pendingHide: ReturnType<typeof setTimeout> | undefined;

function setState(next: OverlayState): void {
  if (next.shown === state.shown && next.splash === state.splash && next.fading === state.fading) return;
  state = next;
  listeners.forEach((l) => l());
}

function cancelPendingHide(): void {
  if (pendingHide !== undefined) clearTimeout(pendingHide);
  pendingHide = undefined;
}

export const Loading = {
  /** Shows the overlay; on an overlay already up (or fading out) only the splash flag changes. */
  show(splash = false): void {
    cancelPendingHide();
    setState({ shown: true, splash, fading: false });
  },
  /** Hides the overlay and clears the splash flag, at once or after a 500 ms fade. */
  close(animated = false): void {
    if (animated && state.shown) {
      if (state.fading) return;
      setState({ ...state, fading: true });
      pendingHide = setTimeout(() => {
        pendingHide = undefined;
        setState({ shown: false, splash: false, fading: false });
      }, fadeTime);
      return;
    }
    cancelPendingHide();
    setState({ shown: false, splash: false, fading: false });
  },
  isShown(): boolean {
    return state.shown;
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => state;

/** The one loading overlay, drawn by the root above the screens. While shown it takes every
 *  touch, so nothing beneath can be operated. */
export function LoadingOverlay() {
  const { shown, splash, fading } = useSyncExternalStore(subscribe, snapshot, snapshot);
  // One value per mount (react-native-web has no useAnimatedValue).
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!fading) {
      opacity.setValue(1);
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: fadeTime,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [fading, opacity]);

  if (!shown) return null;
  return (
    <Animated.View
      testID="loading-overlay"
      style={[styles.layer, splash ? styles.splash : styles.veil, { opacity }]}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
    >
      {splash ? null : (
        <View style={styles.box}>
          <ActivityIndicator size="large" color="#fff" />
        </View>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // pointer-events is inherited on the web: stating 'auto' keeps the layer catching every
  // click whatever the root wraps it in.
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 10,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'auto',
  },
  veil: { backgroundColor: 'rgba(178,178,178,0.8)' },
  splash: { backgroundColor: '#fff' },
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
