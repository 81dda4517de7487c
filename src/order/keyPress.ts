// How a keypad key takes its presses in a browser (KeyButton.web.tsx), apart from the page so
// the rules can be tried without one.
//
// A browser makes a click of a tap in a task after the finger's release, often only after a frame
// has been painted in between: the key would show its text a frame late. Here the key takes its
// press from the release itself, as it does on a device, and the click that follows is let go. A
// finger that left the key, moved more than a tap may, or held the key for its long press types
// nothing on release; a click that comes without a touch (a mouse) and Enter or Space on a key
// that has the keyboard's focus press the key as before.
//
// The pressed look is handed to `look` as it changes, for the key to set on its element directly:
// a press then draws nothing again but the field it types into.

/** How far a finger may move between touch and release and still tap, in CSS pixels. */
export const TAP_SLOP = 10;
/** How long after a touch's release the browser's click of it may still come. */
export const CLICK_AFTER_TOUCH_MS = 1000;
/** How long a finger rests on a key before the key counts as held, as on a device. */
export const HOLD_MS = 500;

type Point = { identifier: number; clientX: number; clientY: number };
type Box = { left: number; top: number; right: number; bottom: number };
export type KeyTouchEvent = { timeStamp: number; changedTouches: ArrayLike<Point> };
type Stamped = { timeStamp: number };
type Cancelable = Stamped & { preventDefault(): void };
export type KeyMouseEvent = Cancelable & { button: number };
export type KeyKeyboardEvent = Cancelable & { key: string; repeat: boolean };

export type KeyEvents = {
  onTouchStart: (e: KeyTouchEvent) => void;
  onTouchMove: (e: KeyTouchEvent) => void;
  onTouchEnd: (e: KeyTouchEvent) => void;
  onTouchCancel: () => void;
  onClick: (e: Stamped) => void;
  onMouseDown: (e: KeyMouseEvent) => void;
  onMouseUp: () => void;
  onMouseLeave: () => void;
  onKeyDown: (e: KeyKeyboardEvent) => void;
  onContextMenu: (e: Cancelable) => void;
  /** Stops a hold that is still counting (the key goes away). */
  cancel: () => void;
};

export type KeyActions = {
  press: () => void;
  /** Sent instead of the press when the key is held; a key without one only presses. */
  hold?: () => void;
  /** Shows (true) or clears (false) the pressed look. */
  look: (pressed: boolean) => void;
  /** Where the key stands on the page. */
  where: () => Box;
};

const find = (touches: ArrayLike<Point>, identifier: number): Point | undefined =>
  Array.from(touches).find((t) => t.identifier === identifier);

const distance = (a: Point, b: Point) => Math.hypot(b.clientX - a.clientX, b.clientY - a.clientY);

/** The event handlers of one key. */
export function keyEvents({ press, hold, look, where }: KeyActions): KeyEvents {
  let start: Point | undefined;
  // Where the key stands, taken at the touch: asked at the release, after the look has changed,
  // the browser would have to lay the page out first.
  let box: Box | undefined;
  let held = false;
  let holding: ReturnType<typeof setTimeout> | undefined;
  let releasedAt: number | undefined;
  let mouseDown = false;

  const stopHolding = () => {
    if (holding !== undefined) clearTimeout(holding);
    holding = undefined;
  };
  const lift = () => {
    start = undefined;
    stopHolding();
    look(false);
  };
  const mouseUp = () => {
    if (!mouseDown) return;
    mouseDown = false;
    look(false);
  };
  // The mouse events and the click a browser makes of a touch come after its release.
  const ofTouch = (e: Stamped) =>
    start !== undefined || (releasedAt !== undefined && e.timeStamp - releasedAt <= CLICK_AFTER_TOUCH_MS);

  return {
    onTouchStart(e) {
      const t = e.changedTouches[0];
      if (start !== undefined || t === undefined) return; // a second finger changes nothing
      start = { identifier: t.identifier, clientX: t.clientX, clientY: t.clientY };
      box = where();
      held = false;
      look(true);
      if (hold)
        holding = setTimeout(() => {
          holding = undefined;
          held = true;
          hold();
        }, HOLD_MS);
    },
    onTouchMove(e) {
      if (start === undefined || holding === undefined) return;
      const now = find(e.changedTouches, start.identifier);
      // A finger on its way elsewhere is not holding the key.
      if (now !== undefined && distance(start, now) > TAP_SLOP) stopHolding();
    },
    onTouchEnd(e) {
      if (start === undefined) return;
      const end = find(e.changedTouches, start.identifier);
      if (end === undefined) return;
      const from = start;
      lift();
      releasedAt = e.timeStamp;
      if (held || box === undefined) return;
      const inside =
        end.clientX >= box.left &&
        end.clientX <= box.right &&
        end.clientY >= box.top &&
        end.clientY <= box.bottom;
      if (distance(from, end) > TAP_SLOP || !inside) return;
      press();
    },
    onTouchCancel: lift,
    onClick(e) {
      if (ofTouch(e)) {
        releasedAt = undefined;
        return;
      }
      press();
    },
    onMouseDown(e) {
      // The focus stays in the order field, with its caret where the next key goes: it would move
      // to the key as the mouse down's default action (a tap makes one too).
      e.preventDefault();
      if (e.button !== 0 || ofTouch(e)) return;
      mouseDown = true;
      look(true);
    },
    onMouseUp: mouseUp,
    onMouseLeave: mouseUp,
    onKeyDown(e) {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      // Space would scroll the page.
      e.preventDefault();
      if (!e.repeat) press();
    },
    onContextMenu(e) {
      // A held key on a touch screen would open the browser's menu over the keypad.
      if (hold && start !== undefined) e.preventDefault();
    },
    cancel: lift,
  };
}
