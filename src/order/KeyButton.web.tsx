// One key of the order keypad in a browser: a plain element that takes its press from the
// finger's release and sets its pressed look itself (keyPress.ts), where a Pressable would draw
// the key again on every touch and release and run the touch responder as well.
import { useEffect, useMemo } from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';

import type { KeyButtonProps } from './KeyButton';
import { keyLook, PRESSED_BACKGROUND } from './keyLook';
import { keyEvents } from './keyPress';

// What a button looks like to the browser: a pointer, and no wait for a double tap that zooms.
const asButton = { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle;

/** The key's handlers, and the ref that hands them the element whose look they set. */
function keyOnPage(press: () => void, hold: (() => void) | undefined) {
  let element: HTMLElement | null = null;
  const { cancel, ...handlers } = keyEvents({
    press,
    hold,
    look: (pressed) => {
      if (element) element.style.backgroundColor = pressed ? PRESSED_BACKGROUND : '';
    },
  });
  // On the web build a view's instance is its DOM element.
  const setElement = (view: View | null) => {
    element = view as unknown as HTMLElement | null;
  };
  return { setElement, cancel, handlers };
}

export function KeyButton({ testID, label, onPress, onLongPress, children }: KeyButtonProps) {
  const { setElement, cancel, handlers } = useMemo(
    () => keyOnPage(onPress, onLongPress),
    [onPress, onLongPress],
  );
  useEffect(() => cancel, [cancel]);
  // React Native Web hands these on to the element as they are; the view's types lack them.
  const dom = { ...handlers, tabIndex: 0 } as unknown as ViewProps;
  return (
    <View
      ref={setElement}
      testID={testID}
      role="button"
      aria-label={label}
      style={[keyLook.key, asButton]}
      {...dom}
    >
      {children}
    </View>
  );
}
