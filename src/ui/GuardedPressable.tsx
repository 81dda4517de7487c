// A Pressable that keeps to the press guard (pressGuard.ts): it notes when and where a touch comes
// down on it, drops a press of a double or triple tap whose first tap closed something, and, with
// `closes`, starts such a run itself.
import { useRef } from 'react';
import { Pressable, type GestureResponderEvent, type PressableProps } from 'react-native';

import { placeOf, pressActs, pressClosed, type Place } from './pressGuard';

export type GuardedPressableProps = PressableProps & {
  /** Pressing it closes or replaces what is under the finger. */
  closes?: boolean;
  /** It takes no touch that came down before this time (when it appeared). */
  since?: number;
};

/** A pointer click that no touch or mouse press on this control led to: React Native Web hands
 *  the browser's click on as the press. Device presses carry no `detail`. */
function isClick(event: GestureResponderEvent | undefined): boolean {
  const native = event?.nativeEvent as { type?: unknown; detail?: unknown } | undefined;
  return native?.type === 'click' && typeof native.detail === 'number' && native.detail > 0;
}

export function GuardedPressable({
  closes,
  since,
  onPressIn,
  onPress,
  onLongPress,
  ...rest
}: GuardedPressableProps) {
  const began = useRef<{ at: number; place: Place | undefined } | undefined>(undefined);
  // Whether this press may act; it takes the touch's start with it.
  const acts = (event: GestureResponderEvent) => {
    const touch = began.current ?? { at: undefined, place: placeOf(event?.nativeEvent) };
    began.current = undefined;
    const at = Date.now();
    const strayClick = touch.at === undefined && isClick(event);
    if (!pressActs({ began: touch.at, place: touch.place, strayClick, at, since })) return false;
    if (closes) pressClosed(at, touch.place);
    return true;
  };
  return (
    <Pressable
      {...rest}
      onPressIn={(event) => {
        began.current = { at: Date.now(), place: placeOf(event?.nativeEvent) };
        onPressIn?.(event);
      }}
      onPress={onPress ? (event) => acts(event) && onPress(event) : undefined}
      onLongPress={onLongPress ? (event) => acts(event) && onLongPress(event) : undefined}
    />
  );
}
