// The safe area around the app in a browser. The page does not ask for the whole screen
// (`viewport-fit=cover`, see its viewport tag), so the browser keeps it inside the safe area itself
// and its insets are always zero. The measuring provider would add an element of its own and force
// a layout before the first paint only to find that out; here the screens read the zero insets and
// the window's frame straight away.
import { useState, type JSX, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

/** The safe area both twins give: the provider around the app, and the view that keeps its
 *  content inside the area. */
export type SafeArea = {
  SafeAreaProvider(props: { children: ReactNode }): JSX.Element;
  SafeAreaView(props: SafeAreaViewProps): JSX.Element;
};
export type SafeAreaViewProps = { style: StyleProp<ViewStyle>; children: ReactNode };

const insets = { top: 0, left: 0, right: 0, bottom: 0 };

export const SafeAreaProvider = function SafeAreaProvider({ children }: { children: ReactNode }) {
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
} satisfies SafeArea['SafeAreaProvider'];

export const SafeAreaView = function SafeAreaView({ style, children }: SafeAreaViewProps) {
  return <View style={style}>{children}</View>;
} satisfies SafeArea['SafeAreaView'];

const styles = StyleSheet.create({ fill: { flex: 1 } });
