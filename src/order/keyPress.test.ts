import { CLICK_AFTER_TOUCH_MS, keyTouchHandlers, TAP_SLOP, type KeyTouchEvent } from './keyPress.web';

// A key 60 px wide and tall at (100, 100).
const KEY = { left: 100, top: 100, right: 160, bottom: 160 };
const touch = (x: number, y: number, timeStamp = 0, identifier = 1): KeyTouchEvent => ({
  timeStamp,
  changedTouches: [{ identifier, clientX: x, clientY: y }],
  currentTarget: { getBoundingClientRect: () => KEY },
});

function key(holds = false) {
  const press = jest.fn();
  const hold = jest.fn();
  return { press, hold, on: keyTouchHandlers(press, holds ? hold : undefined) };
}

test('a tap presses the key on release, and the click the browser makes of it presses nothing', () => {
  const { press, on } = key();
  on.onTouchStart(touch(130, 130, 0));
  expect(press).not.toHaveBeenCalled();
  on.onTouchEnd(touch(132, 131, 80));
  expect(press).toHaveBeenCalledTimes(1);
  on.onPress({ timeStamp: 90 });
  expect(press).toHaveBeenCalledTimes(1);
  // The next tap presses again.
  on.onTouchStart(touch(130, 130, 200));
  on.onTouchEnd(touch(130, 130, 260));
  on.onPress({ timeStamp: 270 });
  expect(press).toHaveBeenCalledTimes(2);
});

test.each([
  ['released off the key', 170, 130],
  ['released on the key after sliding', 130 + TAP_SLOP + 1, 130],
  ['released above the key', 130, 95],
])('a finger %s types nothing', (_what, x, y) => {
  const { press, on } = key();
  on.onTouchStart(touch(130, 130));
  on.onTouchEnd(touch(x, y, 80));
  expect(press).not.toHaveBeenCalled();
});

test('a finger that stays within the slop still taps', () => {
  const { press, on } = key();
  on.onTouchStart(touch(130, 130));
  on.onTouchEnd(touch(130 + TAP_SLOP, 130, 80));
  expect(press).toHaveBeenCalledTimes(1);
});

test('a cancelled touch types nothing', () => {
  const { press, on } = key();
  on.onTouchStart(touch(130, 130));
  on.onTouchCancel();
  on.onTouchEnd(touch(130, 130, 80));
  expect(press).not.toHaveBeenCalled();
});

test('a held key sends its hold only, not a press on release', () => {
  const { press, hold, on } = key(true);
  on.onTouchStart(touch(130, 130));
  on.onLongPress?.();
  on.onTouchEnd(touch(130, 130, 700));
  expect(hold).toHaveBeenCalledTimes(1);
  expect(press).not.toHaveBeenCalled();
  // A short tap afterwards is a press again.
  on.onTouchStart(touch(130, 130, 1000));
  on.onTouchEnd(touch(130, 130, 1080));
  expect(press).toHaveBeenCalledTimes(1);
});

test('a key without a hold has none', () => {
  expect(key(false).on.onLongPress).toBeUndefined();
});

test('a click without a touch (mouse, keyboard) presses the key', () => {
  const { press, on } = key();
  on.onPress({ timeStamp: 10 });
  on.onPress(undefined);
  expect(press).toHaveBeenCalledTimes(2);
});

test('a click long after a tap is a click of its own', () => {
  const { press, on } = key();
  on.onTouchStart(touch(130, 130, 0));
  on.onTouchEnd(touch(130, 130, 80));
  on.onPress({ timeStamp: 80 + CLICK_AFTER_TOUCH_MS + 1 });
  expect(press).toHaveBeenCalledTimes(2);
});

test('a second finger on the key changes nothing of the first', () => {
  const { press, on } = key();
  on.onTouchStart(touch(130, 130, 0, 1));
  on.onTouchStart(touch(150, 150, 10, 2));
  on.onTouchEnd(touch(150, 150, 40, 2));
  expect(press).not.toHaveBeenCalled();
  on.onTouchEnd(touch(130, 130, 80, 1));
  expect(press).toHaveBeenCalledTimes(1);
});
