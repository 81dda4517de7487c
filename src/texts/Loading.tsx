import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyStyles } from './lazyStyles';

type OverlayState = { shown: boolean; splash: boolean; fading: boolean };

const fadeTime = 500;

// Every hide leaves this same record, so a show and a close within one turn leave the overlay's
// readers nothing to redraw.
const hidden: OverlayState = { shown: false, splash: false, fading: false };

let state: OverlayState = hidden;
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
        setState(hidden);
      }, fadeTime);
      return;
    }
    cancelPendingHide();
    setState(hidden);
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
  const opacity = useFade(fading);

  if (!shown) return null;
  const s = styles();
  return (
    <View
      testID="loading-overlay"
      style={[s.layer, splash ? s.splash : s.veil, { opacity }]}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
    >
      {splash ? null : <LoadedBusyBox />}
    </View>
  );
}

/** The busy box, read when the veil first shows rather than at start: its module and the busy
 *  indicator's (which writes the CSS of its spin when read) are only needed then. */
function LoadedBusyBox() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { BusyBox } = require('./BusyBox') as typeof import('./BusyBox');
  return <BusyBox />;
}

// Slow at both ends, like the platform's standard timing curve.
const easeInOut = (x: number) => (x < 0.5 ? 2 * x * x : 1 - 2 * (1 - x) * (1 - x));

/** The overlay's opacity: 1, or while fading, going from 1 to 0 over the fade time, one step a
 *  frame. The overlay is the only thing that moves, so it is drawn anew each frame rather than
 *  through the animation library, which the start-up would otherwise have to load. */
function useFade(fading: boolean): number {
  const [opacity, setOpacity] = useState(1);
  useEffect(() => {
    setOpacity(1);
    if (!fading) return;
    const start = Date.now();
    let frame = requestAnimationFrame(function step() {
      const done = Math.min(1, (Date.now() - start) / fadeTime);
      setOpacity(1 - easeInOut(done));
      if (done < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [fading]);
  return opacity;
}

const styles = lazyStyles(() => ({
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
}));
