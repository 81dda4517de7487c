// In a browser a key that changes a box's text makes the browser lay the box out again, and with
// it every box and view around it up to the page: a box that sits in a flex layout, as every
// React Native view does, cannot be laid out alone. Here the list is a plain block and each box a
// block of its own, sized without its text (the height of one line of its face, its padding and
// its border, what its text gave it) and positioned, so the browser lays out only the box the key
// changed. The boxes stand exactly where they stood. A browser that cannot size a box by its line
// height keeps the flex layout.
import type { ViewStyle } from 'react-native';

const contained =
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('height', 'calc(1lh + 1px)');

// React Native's style types know neither `display: block` nor containment; the web build passes
// them on as they are.
export const listFrame = contained ? ({ display: 'block' } as unknown as ViewStyle) : undefined;

export function boxFrame(padding: number, border: number): ViewStyle | undefined {
  if (!contained) return undefined;
  return {
    display: 'block',
    position: 'relative',
    width: '100%',
    height: `calc(1lh + ${2 * padding + border}px)`,
    contain: 'strict',
  } as unknown as ViewStyle;
}
