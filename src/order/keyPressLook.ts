import type { PressableProps } from 'react-native';

import { keyLook } from './keyLook';

/** How a key shows that a finger is on it; both twins give this shape. */
export type KeyPressLook = Pick<PressableProps, 'style' | 'android_ripple'>;

// In a browser the key takes the pressed background while the pointer is down on it: the key is
// drawn again at the press and at the release.
export const keyPressLook = {
  style: ({ pressed }) => [keyLook.key, pressed && keyLook.pressed],
} satisfies KeyPressLook;
