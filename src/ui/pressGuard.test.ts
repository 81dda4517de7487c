/*
 * Drives the ghost-tap rule by hand, with invented times in milliseconds and places in dp, so no
 * clock or rendering is involved. Most tests record a closing press with pressClosed, then ask
 * pressActs about later touches. Both work on one run of taps held in the module, so the order of
 * calls within a test matters: a dropped tap can move the time the next one is measured from.
 */
import {
  DOUBLE_TAP_MS,
  GHOST_DISTANCE_DP,
  placeOf,
  pressActs,
  pressClosed,
  resetPressGuard,
  touchCameDown,
  type Place,
} from './pressGuard';

// The run outlives a test, so without this a closing press at 1000 would still count in the next
// one.
beforeEach(() => resetPressGuard());

const HERE: Place = { x: 200, y: 760 };
const off = (dx: number, dy = 0): Place => ({ x: HERE.x + dx, y: HERE.y + dy });
/**
 * `at` falls 60 ms after the touch came down unless given; a dropped tap restarts the run from
 * `at`, not from `began`.
 */
const touch = (began: number, place: Place | undefined = HERE, at = began + 60, since?: number) => ({
  began,
  place,
  strayClick: false,
  at,
  since,
});

// The time limit is exclusive: 1300 - 1000 is 300, not below it, so that tap acts. A touch from
// 990 gives -10 and is dropped. The offset (-14, 18) is about 22.8 dp away, within 24.
test.each([
  ['the next tap of a double tap', 1000 + 150, false, HERE],
  ['the next tap a finger-width off', 1000 + 150, false, off(-14, 18)],
  ['a touch that came down as the closing press acted', 1000, false, HERE],
  ['a touch that came down before the closing press acted', 990, false, HERE],
  ['a touch of unknown place', 1000 + 150, false, undefined],
  ['a tap a double tap later', 1000 + DOUBLE_TAP_MS, true, HERE],
  ['a tap on the next key, one key pitch below', 1000 + 150, true, off(0, 58)],
  ['a tap on the next row, one row pitch above', 1000 + 50, true, off(0, -52)],
  ['a tap just beyond the ghost distance', 1000 + 150, true, off(GHOST_DISTANCE_DP + 1)],
])('after a closing press at 1000 ms: %s (%d ms) acts: %s', (_, began, acts, place) => {
  pressClosed(1000, HERE);
  expect(pressActs(touch(began, place))).toBe(acts);
});

test('every tap of a triple tap is dropped, and a deliberate tap after it acts', () => {
  pressClosed(1000, HERE);
  expect(pressActs(touch(1200, HERE, 1260))).toBe(false);
  // 460 ms after the closing press, but within a double tap of the dropped one.
  expect(pressActs(touch(1460, off(5), 1520))).toBe(false);
  // The last drop moved the run to 1520, so a touch at 1820 is exactly 300 ms on and acts.
  expect(pressActs(touch(1520 + DOUBLE_TAP_MS))).toBe(true);
});

test('a quick burst of keys elsewhere right after a closing press lands whole', () => {
  pressClosed(1000, HERE);
  const burst = [1150, 1280, 1410, 1540, 1670, 1800].map((t, n) =>
    pressActs(touch(t, off(-100, n % 2 ? -58 : -116))),
  );
  expect(burst).toEqual([true, true, true, true, true, true]);
});

test('a tap of the run on something unguarded (a field) carries the run on', () => {
  pressClosed(1000, HERE);
  touchCameDown(1240, HERE);
  // Without it, 480 ms after the closing press, this would act.
  expect(pressActs(touch(1480))).toBe(false);
  resetPressGuard();
  pressClosed(1000, HERE);
  // The run stays at 1000, so the touch at 1480 is 480 ms on.
  touchCameDown(1240, off(0, 58)); // elsewhere: no part of the run
  expect(pressActs(touch(1480))).toBe(true);
});

test('a press with no touch (a hardware key, an accessibility action) acts; a stray click does not', () => {
  pressClosed(1000, HERE);
  expect(pressActs({ began: undefined, strayClick: false, at: 1010 })).toBe(true);
  expect(pressActs({ began: undefined, strayClick: true, at: 5000 })).toBe(false);
  // Distance doesn't save a stray click; it only decides whether the run is carried on.
  expect(pressActs({ began: undefined, place: off(90), strayClick: true, at: 5000 })).toBe(false);
});

test('a control takes no touch that came down before it appeared', () => {
  expect(pressActs(touch(4990, HERE, 5050, 5000))).toBe(false);
  expect(pressActs(touch(5000 + 2 * DOUBLE_TAP_MS, HERE, undefined, 5000))).toBe(true);
});

test.each([
  ['a device press', { pageX: 10, pageY: 20, changedTouches: [] }, { x: 10, y: 20 }],
  ['a browser touch event: its new touch', { changedTouches: [{ pageX: 3, pageY: 4 }] }, { x: 3, y: 4 }],
  ['a mouse click', { pageX: 7, pageY: 8 }, { x: 7, y: 8 }],
  ['no coordinates', {}, undefined],
  ['no event', undefined, undefined],
])('the place of %s', (_, event, place) => expect(placeOf(event)).toEqual(place));
