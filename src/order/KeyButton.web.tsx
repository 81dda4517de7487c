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

type Handler = Exclude<keyof KeyEvents, 'cancel'>;

// The events of a touch and a click, which a key handles whole. They are taken at the window,
// before anybody else, and go no further: React's root and React Native Web's touch responder
// would otherwise each look through the page for handlers of their own, before the key's text
// can be painted. The browser need not wait for a touch's listeners to learn whether it
// scrolls: on a key it never does.
const WHOLE: readonly [type: string, handler: Handler, passive: boolean][] = [
  ['touchstart', 'onTouchStart', true],
  ['touchmove', 'onTouchMove', true],
  ['touchend', 'onTouchEnd', false],
  ['touchcancel', 'onTouchCancel', false],
  ['click', 'onClick', false],
  ['mousedown', 'onMouseDown', false],
  ['mouseup', 'onMouseUp', false],
];
// The key's own events, on its element.
const OWN: readonly [type: string, handler: Handler][] = [
  ['mouseleave', 'onMouseLeave'],
  ['keydown', 'onKeyDown'],
  ['contextmenu', 'onContextMenu'],
];

const keysOnPage = new WeakMap<Element, KeyEvents>();

/** The key an event happened on: the key's element or one inside it (its label). */
function keyOf(target: EventTarget | null): KeyEvents | undefined {
  let node = target instanceof Element ? target : null;
  for (let up = 0; node !== null && up < 4; up++, node = node.parentElement) {
    const key = keysOnPage.get(node);
    if (key) return key;
  }
  return undefined;
}

let listening = false;
function listenAtWindow() {
  if (listening) return;
  listening = true;
  for (const [type, handler, passive] of WHOLE)
    window.addEventListener(
      type,
      (e) => {
        const key = keyOf(e.target);
        if (key === undefined) return;
        e.stopPropagation();
        (key[handler] as (e: Event) => void)(e);
      },
      { capture: true, passive },
    );
}

/** The key's handlers, and the ref that ties them to its element. */
function keyOnPage(press: () => void, hold: (() => void) | undefined) {
  let element: HTMLElement | null = null;
  let pressed = false;
  let releasing = false;
  // The key lets go of its pressed look once the frame with what it typed has been painted: set
  // at the release, the look would have the browser work out the page's styles again before it
  // could lay out and paint the new text. A touch in between keeps the key pressed.
  const showReleased = () => {
    releasing = false;
    if (!pressed && element) element.style.backgroundColor = '';
  };
  const on = keyEvents({
    press,
    hold,
    look: (down) => {
      pressed = down;
      if (down) {
        if (element) element.style.backgroundColor = PRESSED_BACKGROUND;
      } else if (!releasing) {
        releasing = true;
        requestAnimationFrame(() => setTimeout(showReleased, 0));
      }
    },
    where: () => element?.getBoundingClientRect() ?? { left: 0, top: 0, right: 0, bottom: 0 },
  });
  const own = OWN.map(([type, handler]) => ({ type, listener: on[handler] as (e: Event) => void }));
  // On the web build a view's instance is its DOM element.
  const setElement = (view: View | null) => {
    if (element) {
      keysOnPage.delete(element);
      for (const { type, listener } of own) element.removeEventListener(type, listener);
    }
    element = view as unknown as HTMLElement | null;
    if (element) {
      listenAtWindow();
      keysOnPage.set(element, on);
      for (const { type, listener } of own) element.addEventListener(type, listener);
    }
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
