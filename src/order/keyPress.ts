/** What a keypad key hands its Pressable for a press and a hold. On devices the press comes
 *  with the finger's release already: the handlers go on as they are (keyPress.web.ts). */
export type KeyPress = { onPress: () => void; onLongPress?: () => void };

export function useKeyPress(onPress: () => void, onLongPress?: () => void): KeyPress {
  return { onPress, onLongPress };
}
