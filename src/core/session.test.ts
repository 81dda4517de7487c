/*
 * Checks what survives a sign-out in the session store and when its text-size watchers are called.
 * The store is one module-level object shared by the tests here, so the watcher tests reset it
 * first, while the sign-out test sets each value it checks.
 */
import * as s from './session';

test('logoutClear resets the session but keeps message, text size and fake flag', () => {
  s.setLoginMessage('Hello');
  s.setFontSize('17');
  s.setIsFake(true);
  s.setIsAgent(true);
  s.setPlayerList(['P01 Ann']);
  s.setMainUrl('http://h/n.php');
  s.setIsSms(false);
  s.setIsDefault(false);
  s.setWebPage(true);
  s.logoutClear();
  expect([s.getLoginMessage(), s.getFontSize(), s.getIsFake()]).toEqual(['Hello', '17', true]);
  expect([
    s.getIsAgent(),
    s.getPlayerList(),
    s.getMainUrl(),
    s.getIsSms(),
    s.getIsDefault(),
    s.getWebPage(),
  ]).toEqual([false, [], '', true, true, false]);
});

describe('the text size handed out', () => {
  beforeEach(() => s.resetSessionForTests());

  // Setting the message adds no entry, but logoutClear repeats "17" because it tells the watchers
  // even when the size is unchanged. The last "12" comes from the reset, and "15" is missing
  // because the watcher had stopped.
  test('a watcher gets the size at once and on every change, until it stops', () => {
    const sizes: string[] = [];
    const stop = s.watchFontSize((size) => void sizes.push(size));
    s.setFontSize('17');
    s.setLoginMessage('Hello');
    s.logoutClear();
    s.setFontSize('13');
    s.resetSessionForTests();
    stop();
    s.setFontSize('15');
    expect(sizes).toEqual(['12', '17', '17', '13', '12']);
  });

  test('a watcher that comes after a sign-in gets the size chosen there', () => {
    s.setFontSize('15');
    const sizes: string[] = [];
    s.watchFontSize((size) => void sizes.push(size))();
    expect(sizes).toEqual(['15']);
  });
});
