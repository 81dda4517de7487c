/*
 * Drives the handlers of keyEvents with plain objects in place of browser events, so no page is
 * needed. Each test builds a fresh key, feeds it events in sequence and reads the press and hold
 * mocks and the recorded looks. Two clocks run apart here: the hold counts on Jest's fake timers,
 * while a click is matched to its touch by the timeStamp written into the events, so advancing the
 * timers doesn't age a release.
 */
import {
  CLICK_AFTER_TOUCH_MS,
  HOLD_MS,
  keyEvents,
  TAP_SLOP,
  type KeyEvents,
  type KeyTouchEvent,
} from './keyPress';

// A key 60 px wide and tall at (100, 100).
const KEY = { left: 100, top: 100, right: 160, bottom: 160 };
/**
 * The identifier defaults to 1, so the touches of a test belong to one finger unless it names
 * another; keyEvents looks up the release by that identifier.
 */
const touch = (x: number, y: number, timeStamp = 0, identifier = 1): KeyTouchEvent => ({
  timeStamp,
  changedTouches: [{ identifier, clientX: x, clientY: y }],
});
const cancelable = <T extends object>(fields: T) => ({ preventDefault: jest.fn(), ...fields });

/**
 * `looks` records each call in order, so a second clearing of the look would show up as an extra
 * false. Without `holds` the key gets no hold at all, and a touch then starts no timer.
 */
function key(holds = false) {
  const press = jest.fn();
  const hold = jest.fn();
  const looks: boolean[] = [];
  const on = keyEvents({
    press,
    hold: holds ? hold : undefined,
    look: (p) => looks.push(p),
    where: () => KEY,
  });
  return { press, hold, looks, on };
}

// The fake clock has to be in place before a touch start calls setTimeout, or the hold would wait
// in real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a tap presses the key on release, and the click the browser makes of it presses nothing', () => {
  const { press, looks, on } = key();
  on.onTouchStart(touch(130, 130, 0));
  expect(looks).toEqual([true]);
  expect(press).not.toHaveBeenCalled();
  on.onTouchEnd(touch(132, 131, 80));
  expect(press).toHaveBeenCalledTimes(1);
  expect(looks).toEqual([true, false]);
  // The mouse events of the tap neither show the key pressed nor move the focus.
  const down = cancelable({ timeStamp: 85, button: 0 });
  // 85 is 5 ms after the release at 80, so this mouse down counts as part of the tap: its default
  // is still prevented, but it returns before setting the look, and the mouse up then finds
  // nothing to clear.
  on.onMouseDown(down);
  on.onMouseUp();
  expect(down.preventDefault).toHaveBeenCalled();
  expect(looks).toEqual([true, false]);
  on.onClick({ timeStamp: 90 });
  expect(press).toHaveBeenCalledTimes(1);
  // The next tap presses again.
  on.onTouchStart(touch(130, 130, 200));
  on.onTouchEnd(touch(130, 130, 260));
  on.onClick({ timeStamp: 270 });
  expect(press).toHaveBeenCalledTimes(2);
});

// The box runs from 100 to 160 on both axes. The slide ends at x = 141, still inside it, so that
// row is turned down by the distance alone (11 against a slop of 10).
test.each([
  ['released off the key', 170, 130],
  ['released on the key after sliding', 130 + TAP_SLOP + 1, 130],
  ['released above the key', 130, 95],
])('a finger %s types nothing, nor does the click after it', (_what, x, y) => {
  const { press, looks, on } = key();
  on.onTouchStart(touch(130, 130));
  on.onTouchEnd(touch(x, y, 80));
  // The release time is noted before the slop and box checks, so the click of a rejected release
  // is swallowed too; otherwise it would type the key after all.
  on.onClick({ timeStamp: 90 });
  expect(press).not.toHaveBeenCalled();
  expect(looks).toEqual([true, false]);
});

test('a finger that stays within the slop still taps', () => {
  const { press, on } = key();
  on.onTouchStart(touch(130, 130));
  // Exactly 10 px away: only a distance greater than the slop is rejected.
  on.onTouchEnd(touch(130 + TAP_SLOP, 130, 80));
  expect(press).toHaveBeenCalledTimes(1);
});

test('a cancelled touch types nothing and no longer looks pressed', () => {
  const { press, looks, on } = key(true);
  on.onTouchStart(touch(130, 130));
  on.onTouchCancel();
  // The cancel has already forgotten the finger, so this release returns early and doesn't clear
  // the look a second time.
  on.onTouchEnd(touch(130, 130, 80));
  jest.advanceTimersByTime(HOLD_MS * 2);
  expect(press).not.toHaveBeenCalled();
  expect(looks).toEqual([true, false]);
});

describe('holding a key', () => {
  test('sends its hold once at the hold time, and neither the release nor its click presses', () => {
    const { press, hold, looks, on } = key(true);
    on.onTouchStart(touch(130, 130));
    const menu = cancelable({ timeStamp: 300 });
    on.onContextMenu(menu);
    expect(menu.preventDefault).toHaveBeenCalled();
    // One millisecond short of the hold time, then the last one, which pins the moment the hold is
    // sent.
    jest.advanceTimersByTime(HOLD_MS - 1);
    expect(hold).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(hold).toHaveBeenCalledTimes(1);
    expect(looks).toEqual([true]);
    jest.advanceTimersByTime(HOLD_MS * 2);
    // The hold has left the key marked as held, so the release clears the look and notes its time
    // but stops before the press; the click 10 ms later is then let go.
    on.onTouchEnd(touch(130, 130, 1500));
    on.onClick({ timeStamp: 1510 });
    expect(hold).toHaveBeenCalledTimes(1);
    expect(press).not.toHaveBeenCalled();
    expect(looks).toEqual([true, false]);
    // A short tap afterwards is a press again.
    on.onTouchStart(touch(130, 130, 3000));
    on.onTouchEnd(touch(130, 130, 3080));
    // The release at 3080 stopped the new touch's timer, so running the clock on sends no second
    // hold.
    jest.advanceTimersByTime(HOLD_MS * 2);
    expect(press).toHaveBeenCalledTimes(1);
    expect(hold).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'a finger moving beyond the slop',
      (on: KeyEvents) => on.onTouchMove(touch(130 + TAP_SLOP + 1, 130, 100)),
    ],
    ['the key going away', (on: KeyEvents) => on.cancel()],
  ])('%s stops the hold', (_what, stop) => {
    const { hold, on } = key(true);
    on.onTouchStart(touch(130, 130));
    // A move of exactly the slop leaves the hold counting, so it is `stop` that ends it in both
    // rows.
    on.onTouchMove(touch(130 + TAP_SLOP, 130, 50));
    stop(on);
    jest.advanceTimersByTime(HOLD_MS * 2);
    expect(hold).not.toHaveBeenCalled();
  });

  test('a key without a hold presses on release however long it was held, and keeps its menu', () => {
    const { press, on } = key(false);
    on.onTouchStart(touch(130, 130));
    const menu = cancelable({ timeStamp: 300 });
    // The menu is held back only on a key that has a hold, so here its default action stays.
    on.onContextMenu(menu);
    jest.advanceTimersByTime(HOLD_MS * 2);
    on.onTouchEnd(touch(130, 130, 1000));
    expect(press).toHaveBeenCalledTimes(1);
    expect(menu.preventDefault).not.toHaveBeenCalled();
  });
});

test('a mouse click presses the key, and the mouse button shows it pressed while down on it', () => {
  const { press, looks, on } = key();
  const down = cancelable({ timeStamp: 10, button: 0 });
  on.onMouseDown(down);
  expect(down.preventDefault).toHaveBeenCalled();
  on.onMouseUp();
  on.onClick({ timeStamp: 20 });
  expect(press).toHaveBeenCalledTimes(1);
  // Leaving the key with the button down clears the look; coming up elsewhere changes nothing.
  on.onMouseDown(cancelable({ timeStamp: 100, button: 0 }));
  on.onMouseLeave();
  // Leaving has already reset the mouse state, so this mouse up adds no further false to `looks`.
  on.onMouseUp();
  // The other buttons press nothing.
  on.onMouseDown(cancelable({ timeStamp: 200, button: 2 }));
  expect(looks).toEqual([true, false, true, false]);
});

test('a click long after a tap is a click of its own', () => {
  const { press, on } = key();
  on.onTouchStart(touch(130, 130, 0));
  on.onTouchEnd(touch(130, 130, 80));
  // One millisecond past the window, whose end still counts as part of the touch, so the click
  // presses a second time.
  on.onClick({ timeStamp: 80 + CLICK_AFTER_TOUCH_MS + 1 });
  expect(press).toHaveBeenCalledTimes(2);
});

// The columns are key name, repeat, presses and whether the default is prevented. A repeating
// Enter is prevented but doesn't press; other keys keep their default, so Tab can still move the
// focus.
test.each([
  ['Enter', false, 1, true],
  [' ', false, 1, true],
  ['Enter', true, 0, true],
  ['a', false, 0, false],
  ['Tab', false, 0, false],
])('the key %j on a focused key (repeat %s) presses it %i times', (name, repeat, presses, prevented) => {
  const { press, on } = key();
  const e = cancelable({ timeStamp: 0, key: name, repeat });
  on.onKeyDown(e);
  expect(press).toHaveBeenCalledTimes(presses);
  expect(e.preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
});

test('a second finger on the key changes nothing of the first', () => {
  const { press, looks, on } = key();
  on.onTouchStart(touch(130, 130, 0, 1));
  on.onTouchStart(touch(150, 150, 10, 2));
  // The release carries identifier 2 while the key follows finger 1, so it neither presses nor
  // clears the look.
  on.onTouchEnd(touch(150, 150, 40, 2));
  expect(press).not.toHaveBeenCalled();
  on.onTouchEnd(touch(130, 130, 80, 1));
  expect(press).toHaveBeenCalledTimes(1);
  expect(looks).toEqual([true, false]);
});
