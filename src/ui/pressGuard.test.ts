/*
 * Feeds made-up times to the guard, so no clock or drawn control is needed.
 */
import { DOUBLE_TAP_MS, pressActs, pressClosed, resetPressGuard } from './pressGuard';

// The guard's last time lives in the module, so one test's closing press could otherwise drop
// touches in the next.
beforeEach(() => resetPressGuard());

const touch = (began: number, at = began + 60, since?: number) => ({ began, strayClick: false, at, since });

test.each([
  ['the next tap of a double tap', 1000 + 150, false],
  ['a touch that came down as the closing press acted', 1000, false],
  ['a touch that came down before the closing press acted', 990, false],
  ['a tap a double tap later', 1000 + DOUBLE_TAP_MS, true],
])('after a closing press at 1000 ms: %s (%d ms) acts: %s', (_, began, acts) => {
  pressClosed(1000);
  expect(pressActs(touch(began))).toBe(acts);
});

test('every tap of a triple tap is dropped, and a deliberate tap after it acts', () => {
  pressClosed(1000);
  expect(pressActs(touch(1200, 1260))).toBe(false);
  // 460 ms after the closing press, but within a double tap of the dropped one.
  expect(pressActs(touch(1460, 1520))).toBe(false);
  // The drop at 1520 restarted the run, so this touch at 1820 is exactly 300 ms on, and the limit
  // itself acts.
  expect(pressActs(touch(1520 + DOUBLE_TAP_MS))).toBe(true);
});

test('a press with no touch (a hardware key, an accessibility action) acts; a stray click does not', () => {
  pressClosed(1000);
  expect(pressActs({ began: undefined, strayClick: false, at: 1010 })).toBe(true);
  expect(pressActs({ began: undefined, strayClick: true, at: 5000 })).toBe(false);
});

test('a control takes no touch that came down before it appeared', () => {
  expect(pressActs(touch(4990, 5050, 5000))).toBe(false);
  // The drop above moved the run to 5050; 5600 is 550 ms past it and later than 5000.
  expect(pressActs(touch(5000 + 2 * DOUBLE_TAP_MS, undefined, 5000))).toBe(true);
});
