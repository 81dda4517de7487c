// In a browser a key that changes an order field's text makes the browser lay the field out
// again, and with it every view around it up to the page: a field that sits in a flex layout,
// as every React Native view does, cannot be laid out alone. Here each field is a block sized
// without its text, with its place kept, so the browser lays out only the field the key changed.
// The fields stand exactly where they stood.
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { TextFrameProps } from './fieldFrame';

// React Native's style types know neither `display: block` nor containment; the web build passes
// them on as they are.
const css = (style: Record<string, string | number>) => style as unknown as ViewStyle;

const block = css({ display: 'block' });
const laidOutAlone = (height: number | string) =>
  css({ display: 'block', position: 'relative', width: '100%', height, contain: 'strict' });

// A box is sized by the line height of its face, which a browser that cannot read it (`lh`)
// does not know: there the boxes keep the flex layout.
const boxesAlone =
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('height', 'calc(1lh + 1px)');

/** The list of boxes: a plain block, so that each box is a block of its own. */
export const listFrame = boxesAlone ? block : undefined;

/** A box: one line of its face, its padding and its border high, as its text made it. */
export function boxFrame(padding: number, border: number): ViewStyle | undefined {
  return boxesAlone ? laidOutAlone(`calc(1lh + ${2 * padding + border}px)`) : undefined;
}

const fill: StyleProp<TextStyle> = css({ margin: 0, display: 'block', width: '100%', height: '100%' });

/** The order text field: its place is a block, and in it a frame of the field's height that the
 *  field fills. */
export function TextFrame({ place, height, children }: TextFrameProps) {
  return (
    <View style={[place, block]}>
      <View style={laidOutAlone(height)}>{children(fill)}</View>
    </View>
  );
}
