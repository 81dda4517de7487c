import { Platform } from 'react-native';

import type { KeyPressLook } from './keyPressLook';
import { keyLook, PRESSED_BACKGROUND } from './keyLook';

// On Android the platform's ripple shows the press, drawn by the native view behind the label in
// the pressed background's colour: the key is not drawn again by React when a finger comes down
// or lifts, so a press draws only what it edits. iOS has no ripple: the key takes the pressed
// background as in a browser.
export const keyPressLook = Platform.select<KeyPressLook>({
  android: { style: keyLook.key, android_ripple: { color: PRESSED_BACKGROUND } },
  default: { style: ({ pressed }) => [keyLook.key, pressed && keyLook.pressed] },
}) satisfies KeyPressLook;
