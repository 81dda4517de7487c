// Which presses may act when something has just closed or appeared under the finger. A press that
// closes something (the keypad, a list, the screen it stands on) uncovers what lay beneath it,
// and the second and third taps of a double or triple tap land there: on a key that types, on
// Take Order that sends. Those taps reach nothing. A ghost tap is the same finger at the same
// place: a touch that comes down within a double tap's time of the closing press and near where
// that press was. A tap elsewhere acts at once, so a quick agent's next key is never lost. One
// rule for every guarded control, on devices and in the browser alike (GuardedPressable.tsx
// applies it; the root's touch watch, TouchWatch.tsx, reports every touch, so that a tap on
// something unguarded carries a run of taps on too).

/** The longest pause between the taps of a double tap (Android's own figure). */
export const DOUBLE_TAP_MS = 300;

/** How far from the closing press a tap is still the same finger's, in dp (CSS pixels in the
 *  browser). The guarded targets that stand side by side, the pick list's rows and the keypad's
 *  keys, are 52 and 58 dp apart: below half of that, after a closing tap in the middle of its
 *  target, a tap anywhere on a neighbour lands. It is three times the drift a finger is allowed
 *  within one tap (Android's touch slop, 8 dp), a finger that taps again without aiming. */
export const GHOST_DISTANCE_DP = 24;

/** Where a touch came down, in page coordinates. */
export type Place = { x: number; y: number };

/** What a guarded control knows of one press when it would act. */
export type PressFacts = {
  /** When the touch of this press came down on the control; undefined when none did (a
   *  hardware key, an accessibility action). */
  began: number | undefined;
  /** Where it came down; undefined when not known (then it counts as at the closing press's
   *  place). */
  place?: Place;
  /** The browser's click of a touch or mouse press that came down on something else: the
   *  element only appeared under the pointer, or moved there, before the release. */
  strayClick: boolean;
  /** Now. */
  at: number;
  /** The control takes no touch that came down before this time (when it appeared). */
  since?: number;
};

// The run of taps of the last closing press: when it acted, or when the last tap of the run came
// down or was dropped, and where the closing press was.
let run: { at: number; place: Place | undefined } = { at: Number.NEGATIVE_INFINITY, place: undefined };

function near(a: Place | undefined, b: Place | undefined): boolean {
  return a === undefined || b === undefined || Math.hypot(a.x - b.x, a.y - b.y) <= GHOST_DISTANCE_DP;
}

/** Whether a touch that came down at `at` and `place` is a later tap of the last closing press's
 *  run. */
const inRun = (at: number, place: Place | undefined) => at - run.at < DOUBLE_TAP_MS && near(place, run.place);

/** Whether the press acts. A dropped press at the closing press's place carries the run on, so a
 *  triple tap reaches nothing either. */
export function pressActs({ began, place, strayClick, at, since }: PressFacts): boolean {
  if (began === undefined) {
    if (!strayClick) return true;
    if (near(place, run.place)) run.at = at;
    return false;
  }
  const ghost = inRun(began, place);
  if (ghost) run.at = at;
  return !ghost && (since === undefined || began >= since);
}

/** A touch came down anywhere on the screen, on a guarded control or not (a field, a list): at the
 *  closing press's place and in its time it carries the run on. */
export function touchCameDown(at: number, place: Place | undefined): void {
  if (inRun(at, place)) run.at = at;
}

/** A press that closed or replaced what was under the finger has acted at `at`; its touch came
 *  down at `place`. */
export function pressClosed(at: number, place?: Place): void {
  run = { at, place };
}

/** Where a touch or press event came down: the new touch of a touch event, else the event's own
 *  page coordinates (a device's press, the browser's responder and mouse events). */
export function placeOf(nativeEvent: unknown): Place | undefined {
  const e = nativeEvent as
    | { changedTouches?: ArrayLike<{ pageX?: unknown; pageY?: unknown }>; pageX?: unknown; pageY?: unknown }
    | undefined;
  const touch = e?.changedTouches?.[0];
  const from = touch ?? e;
  return typeof from?.pageX === 'number' && typeof from.pageY === 'number'
    ? { x: from.pageX, y: from.pageY }
    : undefined;
}

/** Tests only: forget the last closing press. */
export function resetPressGuard(): void {
  run = { at: Number.NEGATIVE_INFINITY, place: undefined };
}
