// One key of the order keypad: a Pressable, which takes the press from the finger's release and
// the hold from its own long press. Its pressed look is the platform's (keyPressLook).
import type { ReactNode } from 'react';

import { GuardedPressable } from '../ui/GuardedPressable';
import { keepsFocus } from './keyFocus';
import { keyPressLook } from './keyPressLook';

export type KeyButtonProps = {
  testID: string;
  /** What a screen reader says for the key. */
  label: string;
  onPress: () => void;
  /** Sent instead of `onPress` when the key is held. */
  onLongPress?: () => void;
  /** The key hides the keypad: what stood under it must not take the taps that follow. */
  closes?: boolean;
  children: ReactNode;
};

export function KeyButton({ testID, label, onPress, onLongPress, closes, children }: KeyButtonProps) {
  // A long press swallows the release's onPress, so a held key sends only its hold.
  return (
    <GuardedPressable
      testID={testID}
      accessibilityRole="button"
      aria-label={label}
      onPress={onPress}
      onLongPress={onLongPress}
      closes={closes}
      {...keepsFocus}
      {...keyPressLook}
    >
      {children}
    </GuardedPressable>
  );
}
