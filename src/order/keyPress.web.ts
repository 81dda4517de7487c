import { useMemo } from 'react';

// In a browser a key's press arrives with the click that the browser makes of a tap, in a task
// after the finger's release, often only after a frame has been painted in between: the key
// would show its text a frame late. Here the key takes its press from the release itself, as it
// does on a device, and the click that follows is let go. A finger that left the key, moved more
// than a tap may, or held the key for its long press types nothing on release; a click that comes
// without a touch (a mouse, the keyboard) presses the key as before.

/** How far a finger may move between touch and release and still tap, in CSS pixels. */
export const TAP_SLOP = 10;
/** How long after a release taken as a press the browser's click of it may still come. */
export const CLICK_AFTER_TOUCH_MS = 1000;

type Point = { identifier: number; clientX: number; clientY: number };
type Box = { left: number; top: number; right: number; bottom: number };
export type KeyTouchEvent = {
  timeStamp: number;
  changedTouches: ArrayLike<Point>;
  currentTarget: { getBoundingClientRect(): Box };
};

export type KeyTouchHandlers = {
  onTouchStart: (e: KeyTouchEvent) => void;
  onTouchEnd: (e: KeyTouchEvent) => void;
  onTouchCancel: () => void;
  onPress: (e?: { timeStamp?: number }) => void;
  onLongPress?: () => void;
};

const find = (touches: ArrayLike<Point>, identifier: number): Point | undefined =>
  Array.from(touches).find((t) => t.identifier === identifier);

/** The handlers of one key, around its press and (when it has one) its hold. */
export function keyTouchHandlers(press: () => void, hold?: () => void): KeyTouchHandlers {
  let start: Point | undefined;
  let held = false;
  let pressedAt: number | undefined;
  return {
    onTouchStart(e) {
      const t = e.changedTouches[0];
      if (start !== undefined || t === undefined) return; // a second finger changes nothing
      start = { identifier: t.identifier, clientX: t.clientX, clientY: t.clientY };
      held = false;
      pressedAt = undefined;
    },
    onTouchEnd(e) {
      if (start === undefined) return;
      const end = find(e.changedTouches, start.identifier);
      if (end === undefined) return;
      const from = start;
      start = undefined;
      if (held) return;
      const moved = Math.hypot(end.clientX - from.clientX, end.clientY - from.clientY);
      const box = e.currentTarget.getBoundingClientRect();
      const inside =
        end.clientX >= box.left &&
        end.clientX <= box.right &&
        end.clientY >= box.top &&
        end.clientY <= box.bottom;
      if (moved > TAP_SLOP || !inside) return;
      pressedAt = e.timeStamp;
      press();
    },
    onTouchCancel() {
      start = undefined;
    },
    onPress(e) {
      const at = pressedAt;
      pressedAt = undefined;
      // The click of a release that has pressed the key already.
      if (at !== undefined && (e?.timeStamp === undefined || e.timeStamp - at <= CLICK_AFTER_TOUCH_MS))
        return;
      press();
    },
    onLongPress:
      hold &&
      (() => {
        held = true;
        hold();
      }),
  };
}

/** The key's handlers stay the same as long as its press and hold do. */
export function useKeyPress(onPress: () => void, onLongPress?: () => void): KeyTouchHandlers {
  return useMemo(() => keyTouchHandlers(onPress, onLongPress), [onPress, onLongPress]);
}
