import type { JSX, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type FormScrollProps = {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** The form scroll both twins give. */
export type FormScrollComponent = (props: FormScrollProps) => JSX.Element;

/** The scrolling body of a form (or of a long message). In a browser it is a plain scrolling box
 *  with the looks the scroll view has there: the browser scrolls it and hands taps to the controls
 *  by itself, so the scroll view's touch handling adds nothing, and its code is not run before the
 *  sign-in's first paint. */
export const FormScroll = function FormScroll({ style, contentContainerStyle, children }: FormScrollProps) {
  return (
    <View style={[styles.scroll, style]}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
} satisfies FormScrollComponent;

const styles = StyleSheet.create({
  // The web scroll view's own vertical style; the last three are CSS properties React Native's
  // types do not list, which the web build passes on as they are.
  scroll: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    transform: 'translateZ(0)',
    ...({ overflowX: 'hidden', overflowY: 'auto', WebkitOverflowScrolling: 'touch' } as ViewStyle),
  },
});
