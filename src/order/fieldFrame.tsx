// How the order fields are framed for layout. Devices lay them out as they are.
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** Extra style of the list that holds the boxes; none here. */
export const listFrame: ViewStyle | undefined = undefined;

/** Extra style of one box, given its vertical padding and border; none here. */
export function boxFrame(_padding: number, _border: number): ViewStyle | undefined {
  return undefined;
}

export type TextFrameProps = {
  /** Where the field stands among the views around it (its margins). */
  place: TextStyle;
  /** The field's whole height, borders included. */
  height: number;
  /** Draws the field with the style that puts it in its place. */
  children: (style: StyleProp<TextStyle>) => ReactNode;
};

/** Puts the order text field in its place: here the field takes the place itself. */
export function TextFrame({ place, children }: TextFrameProps) {
  return children(place);
}
