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
  expect([s.getIsAgent(), s.getPlayerList(), s.getMainUrl(), s.getIsSms(), s.getIsDefault(), s.getWebPage()]).toEqual([
    false,
    [],
    '',
    true,
    true,
    false,
  ]);
});
