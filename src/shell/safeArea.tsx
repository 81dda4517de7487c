// The safe area around the app in a browser. The page does not ask for the whole screen
// (`viewport-fit=cover`, see its viewport tag), so the browser keeps it inside the safe area itself
// and its insets are always zero. The measuring provider would add an element of its own and force
// a layout before the first paint only to find that out; here the screens read the zero insets and
// the window's frame straight away.
import { useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

const insets = { top: 0, left: 0, right: 0, bottom: 0 };

export function SafeAreaProvider({ children }: { children: ReactNode }) {
  const [frame] = useState(() => {
    const { width, height } = Dimensions.get('window');
    return { x: 0, y: 0, width, height };
  });
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={insets}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

export function SafeAreaView({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
