// Which presses may act when something has just closed or appeared under the finger. A press that
// closes something (the keypad, a list, the screen it stands on) uncovers what lay beneath it,
// and the second and third taps of a double or triple tap land there: on a key that types, on
// Take Order that sends. Those taps reach nothing. One rule for every guarded control, on
// devices and in the browser alike (GuardedPressable.tsx applies it).

/** The longest pause between the taps of a double tap (Android's own figure). */
export const DOUBLE_TAP_MS = 300;

/** What a guarded control knows of one press when it would act. */
export type PressFacts = {
  /** When the touch of this press came down on the control; undefined when none did (a
   *  hardware key, an accessibility action). */
  began: number | undefined;
  /** The browser's click of a touch or mouse press that came down on something else: the
   *  element only appeared under the pointer, or moved there, before the release. */
  strayClick: boolean;
  /** Now. */
  at: number;
  /** The control takes no touch that came down before this time (when it appeared). */
  since?: number;
};

// When the last closing press acted, or the last press of its run of taps was dropped.
let runAt = Number.NEGATIVE_INFINITY;

/** Whether the press acts. A dropped press carries the run of taps on, so a triple tap reaches
 *  nothing either. */
export function pressActs({ began, strayClick, at, since }: PressFacts): boolean {
  const dropped =
    strayClick ||
    (began !== undefined && (began - runAt < DOUBLE_TAP_MS || (since !== undefined && began < since)));
  if (dropped) runAt = at;
  return !dropped;
}

/** A press that closed or replaced what was under the finger has acted at `at`. */
export function pressClosed(at: number): void {
  runAt = at;
}

/** Tests only: forget the last closing press. */
export function resetPressGuard(): void {
  runAt = Number.NEGATIVE_INFINITY;
}
