// One key of the order keypad. On devices Pressable takes the press from the finger's release
// and the hold from its own long press; the web build has a key of its own (KeyButton.web.tsx).
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { keyLook } from './keyLook';

export type KeyButtonProps = {
  testID: string;
  /** What a screen reader says for the key. */
  label: string;
  onPress: () => void;
  /** Sent instead of `onPress` when the key is held. */
  onLongPress?: () => void;
  children: ReactNode;
};

export function KeyButton({ testID, label, onPress, onLongPress, children }: KeyButtonProps) {
  // A long press swallows the release's onPress, so a held key sends only its hold.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-label={label}
      onPress={onPress}
      onLongPress={onLongPress}
      style={({ pressed }) => [keyLook.key, pressed && keyLook.pressed]}
    >
      {children}
    </Pressable>
  );
}
