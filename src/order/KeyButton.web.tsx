// One key of the order keypad in a browser: a plain element that takes its press from the
// finger's release and sets its pressed look itself (keyPress.ts), where a Pressable would draw
// the key again on every touch and release and run the touch responder as well.
import { useEffect, useMemo } from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';

import type { KeyButtonProps } from './KeyButton';
import { keyLook, PRESSED_BACKGROUND } from './keyLook';
import { keyEvents, type KeyEvents } from './keyPress';

// What a button looks like to the browser: a pointer, and no wait for a double tap that zooms.
const asButton = { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle;

// The key's events and whether the key handles them whole: those go no further than the key.
// React's root and React Native Web's touch responder would otherwise each look through the page
// for handlers of the touch, before the key's text can be painted.
const EVENTS: readonly [type: string, handler: Exclude<keyof KeyEvents, 'cancel'>, whole: boolean][] = [
  ['touchstart', 'onTouchStart', true],
  ['touchmove', 'onTouchMove', true],
  ['touchend', 'onTouchEnd', true],
  ['touchcancel', 'onTouchCancel', true],
  ['click', 'onClick', true],
  ['mousedown', 'onMouseDown', true],
  ['mouseup', 'onMouseUp', true],
  ['mouseleave', 'onMouseLeave', false],
  ['keydown', 'onKeyDown', false],
  ['contextmenu', 'onContextMenu', false],
];

/** The key's listeners on its element, and the ref that puts them there. */
function keyOnPage(press: () => void, hold: (() => void) | undefined) {
  let element: HTMLElement | null = null;
  const on = keyEvents({
    press,
    hold,
    look: (pressed) => {
      if (element) element.style.backgroundColor = pressed ? PRESSED_BACKGROUND : '';
    },
  });
  const listeners = EVENTS.map(([type, handler, whole]) => {
    const handle = on[handler] as (e: Event) => void;
    const listener = (e: Event) => {
      if (whole) e.stopPropagation();
      handle(e);
    };
    // The browser need not wait for a touch's listeners to learn whether it scrolls: it never does.
    return { type, listener, options: { passive: type === 'touchstart' || type === 'touchmove' } };
  });
  // On the web build a view's instance is its DOM element.
  const setElement = (view: View | null) => {
    for (const { type, listener } of listeners) element?.removeEventListener(type, listener);
    element = view as unknown as HTMLElement | null;
    for (const { type, listener, options } of listeners) element?.addEventListener(type, listener, options);
  };
  return { setElement, cancel: on.cancel };
}

export function KeyButton({ testID, label, onPress, onLongPress, children }: KeyButtonProps) {
  const { setElement, cancel } = useMemo(() => keyOnPage(onPress, onLongPress), [onPress, onLongPress]);
  useEffect(() => cancel, [cancel]);
  // The view's types lack the DOM's tab order.
  const focusable = { tabIndex: 0 } as ViewProps;
  return (
    <View
      ref={setElement}
      testID={testID}
      role="button"
      aria-label={label}
      style={[keyLook.key, asButton]}
      {...focusable}
    >
      {children}
    </View>
  );
}
