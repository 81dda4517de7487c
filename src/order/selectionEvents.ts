import type { TextInput } from 'react-native';

/** A ref for an order field that lets the browser's selection reports of the field wait for the
 *  next paint (selectionEvents.web.ts). Devices report selections on their own: nothing to add. */
export function useSelectionAfterPaint(): ((field: TextInput | null) => void) | undefined {
  return undefined;
}
