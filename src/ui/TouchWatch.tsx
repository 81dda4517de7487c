// The view around everything the app shows: it tells the press guard of every touch that comes
// down, on a guarded control or not, so that the taps of a run that land on a field or a list
// carry the run on as well (pressGuard.ts).
import type { ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type ViewProps } from 'react-native';

import { placeOf, touchCameDown } from './pressGuard';

const noteTouch = (event: GestureResponderEvent) => touchCameDown(Date.now(), placeOf(event.nativeEvent));

// Heard on the way down, before any control can keep the touch to itself. React Native's views take
// the capture phase of the touch events on devices and in the browser; its types name only the
// bubbling one.
const watching = { onTouchStartCapture: noteTouch } as ViewProps;

export function TouchWatch({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill} {...watching}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
