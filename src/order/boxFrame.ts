// How the box list and its boxes are framed for layout. Devices lay them out as they are.
import type { ViewStyle } from 'react-native';

/** Extra style of the list that holds the boxes; none here. */
export const listFrame: ViewStyle | undefined = undefined;

/** Extra style of one box, given its vertical padding and border; none here. */
export function boxFrame(_padding: number, _border: number): ViewStyle | undefined {
  return undefined;
}
