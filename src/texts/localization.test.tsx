/*
 * Checks the translation lookup in two parts: the content of the tables, then the rules for
 * choosing a text. The first part splits the English keys in two, those with a row in `fixedRows`,
 * compared word for word, and the rest, held to a general rule. The second part walks the
 * fallbacks from the asked locale to English to the default value to the key, then the reuse of
 * records. `makeLocalization` and `setGL` keep state in their module, so the `translateNow` test
 * depends on no earlier `setGL` call here.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeLocalization, setGL, translateNow, useLocalization } from './localization';
import { translations } from './translations';

// key, English, Chinese: a golden of the texts that differ from their keys (and the keys that
// keep their English in Chinese too).
const fixedRows: [string, string, string][] = [
  ['Please check your internet', 'Please check your internet', 'Please check your internet'],
  ['Term', 'Term', 'Term'],
  ['Please Check Your internet', 'Please Check Your Internet', '请检查您的网络'],
  ['Please Check Your input', 'Please Check Your Input Data', '请检查您输入的数据'],
  ['Login error try again', 'Login Error! Please try again later!', '登录错误! 请稍后再试!'],
  ['Change Format desc', 'Are you sure you want to change to this format?', '您确定要更改为此格式吗？'],
  ['Not Support Bluetooth', 'Device Not Support Bluetooth!', '此设备不支持蓝牙!'],
  ['Unknow', 'UNKNOWN', '未知'],
  ['Blutooth Opended', 'Blutooth Opened:', '蓝牙开启:'],
  ['Text waiting for print', 'Text waiting for print:', '即将打印的文字:'],
  ['Open or Close Bluetooth', 'Open or Close Bluetooth:', '打开或关闭蓝牙:'],
  ['No Devices', 'No Devices Found', '未找到设备'],
  ['Connected', 'Connected:', '已连接的:'],
  ['Found(tap to connect)', 'Found Devices(tap to connect):', '找到的设备（点击连接）:'],
  ['Please open your bluetooth', 'Error! Please open your bluetooth', '错误! 请打开您的蓝牙'],
  ['sure to logout', 'Are you sure you want to logout?', '您确定您要登出吗?'],
  ['date to search', 'Select the date to search:', '选择一个查找的日期:'],
  ['From', 'FROM', '开始日期'],
  ['To', 'TO', '结束日期'],
  ['Date selected', 'Date selected:', '所选择的日期:'],
  ['Search based on', 'Search based on:', '请选择查找的方式:'],
  ['Search', 'SEARCH', '查找'],
  ['Rebuy', 'REBUY', '重买'],
  [
    'Confirm change password',
    'This action will need to restart the application. Confirm to change the password now?',
    '此操作将需要重新登入账户。确认现在更改密码？',
  ],
  [
    'Confirm Password Not Match',
    'New Password and Confirm Password Not Match!',
    '新密码和确认的新密码不匹配!',
  ],
  ['Current Password Not Match', 'Current Password Not Match!', '旧密码不匹配!'],
  ['Current Password', 'Current Password:', '旧密码:'],
  ['New Password', 'New Password:', '新密码:'],
  ['Search Fail', 'Search Fail! Please try again later', '搜索失败! 请稍后再试'],
  ['Phone No', 'Phone No:', '电话号码:'],
  ['Search type', 'Search type based on:', '请选择查找的类型:'],
  ['Confirm to delete', 'Confirm to delete this order?', '确认删除此订单?'],
  ['Option', 'OPTION', '选项'],
  ['Log Out', 'LogOut', '登出'],
  ['Take Order', 'TAKE ORDER', '下单'],
  ['Send', 'SEND', '发送'],
  ['Delete', 'DELETE', '删除'],
  ['Detail', 'DETAIL', '详情'],
  ['Total', 'TOTAL: ', '总额: '],
  ['Reprint Date', 'Reprint Date: ', '查单日期: '],
  ['Select the side to show', 'Select the side to show:', '选择要查找的边:'],
  ['Basic Settings', 'BASIC SETTINGS', '基本设置'],
  ['Wechat', 'WECHAT', '微信'],
  ['Spr', 'SPR Only', '红单而已'],
  ['Order Fail', 'Order Failed', '下单失败'],
  [
    'Order Repeat',
    'Cannot order two same order in succession. Please modify before submin order.',
    '不能连续下一样的单，请稍微修改再重新下单',
  ],
  ['New Password length', 'New Password length must not less than 6 digits', '新密码长度不得少于6位'],
  ['Printing', 'Printing...', '印刷中...'],
  ['Password characters', 'The new password must not contain +, #, & or %', '新密码不能包含 +、#、& 或 %'],
  [
    'Password unseen characters',
    'The new password must not contain tabs, line breaks or invisible characters',
    '新密码不能包含制表符、换行符或不可见的字符',
  ],
  ['Password may have changed', 'Password May Have Changed', '密码可能已更改'],
  [
    'Password change unanswered',
    'No answer came to the password change, and it may have gone through. Sign in again: with the new password, or with the old one if it did not change.',
    '修改密码没有收到回应，可能已经修改成功。请重新登录：使用新密码；如果没有修改成功，请使用旧密码。',
  ],
  ['Bluetooth not turned on', 'Bluetooth was not turned on', '蓝牙未能开启'],
  [
    'Bluetooth cannot turn off',
    'Android does not let apps turn Bluetooth off; turn it off in the system settings',
    '安卓不允许应用关闭蓝牙，请在系统设置中关闭',
  ],
  ['Bluetooth busy', 'Another Bluetooth request is still running', '另一个蓝牙请求仍在进行中'],
  ['Scan could not start', 'The scan for devices could not start', '无法开始搜索设备'],
  ['Printer connect failed', 'Unable to connect to the printer', '无法连接打印机'],
  ['Printer write failed', 'The printer did not take the data', '打印机未接收数据'],
  [
    'Printer write stalled',
    'The printer stopped taking the data; check its paper and cover, then connect again',
    '打印机停止接收数据，请检查纸张和机盖后重新连接',
  ],
  [
    'Printer takes no data',
    'This device takes no print data; choose the receipt printer',
    '此设备不接收打印数据，请选择收据打印机',
  ],
  [
    'Printer not built',
    'This version of the app cannot print on this device',
    '此版本的应用无法在本设备上打印',
  ],
  [
    'App not started',
    'The app did not start. Check the connection and reload.',
    '应用未能启动。请检查网络后重新加载。',
  ],
  [
    'Order outcome unknown',
    'No answer to the last order. It may have been placed: check Reprint before sending it again.',
    '上一张订单没有回应，可能已经下单：再次下单之前请先查单。',
  ],
  [
    'Screen load error',
    'This page could not be loaded. Check the connection and try again.',
    '页面无法加载。请检查网络后重试。',
  ],
  ['App error', 'Something went wrong. Reload the app to go on.', '出现错误。请重新加载应用。'],
  [
    'Newest orders first',
    'Newest orders first: an order in doubt that the server has stands at the top.',
    '最新的订单在前：服务器若已收到那张订单，它就在最上面。',
  ],
  ['Delete outcome unknown', 'Delete Not Confirmed', '删除未确认'],
  [
    'Delete answer unreadable',
    "The server's answer could not be read. The order may have been cancelled: check Reprint.",
    '无法读取服务器的回应，订单可能已经取消：请先查单。',
  ],
  [
    'Delete unanswered',
    'No answer came to the delete. The order may have been cancelled: check Reprint.',
    '删除没有收到回应，订单可能已经取消：请先查单。',
  ],
  [
    'Answer cut',
    'The answer is too long to show whole: the rest is left out here.',
    '回应太长，无法全部显示：其余部分在此省略。',
  ],
  [
    'Location off for scan',
    'Turn Location on to find printers: this Android version needs it on to scan for Bluetooth devices',
    '请打开位置信息以搜索打印机：此安卓版本需要开启位置信息才能搜索蓝牙设备',
  ],
  ['Bluetooth failed', 'Bluetooth did not do what was asked; try again', '蓝牙操作未能完成，请重试'],
  [
    'Plain HTTP refused',
    'This app may not reach {{host}} over plain HTTP: the server needs HTTPS, or an app built to allow plain HTTP.',
    '本应用不能以不加密的 HTTP 连接 {{host}}：服务器需要使用 HTTPS，或使用允许 HTTP 的应用版本。',
  ],
  ['Last order not confirmed', 'Last Order Not Confirmed', '上一张订单未确认'],
  [
    'Last order may be placed',
    'The last order may have been placed. Check Reprint before sending it again.',
    '上一张订单可能已经下单。再次下单之前请先查单。',
  ],
  ['Journal', 'Sent Orders', '本机订单'],
  [
    'Journal empty',
    'No order was sent from this phone in the last three days.',
    '最近三天本机没有发送过订单。',
  ],
  ['Journal sent', 'Sent, no answer', '已发送，无回应'],
  ['Journal accepted', 'Accepted', '已接受'],
  ['Journal refused', 'Refused', '被拒绝'],
  ['Journal doubt', 'In doubt', '结果不明'],
  ['Journal checked', 'Checked', '已查单'],
];

/**
 * The English table sets the list that Chinese is measured against, since it is also the table
 * that lookups fall back to.
 */
const allKeys = Object.keys(translations['en-us']);
/**
 * Both records stay usable side by side: making the Chinese one replaces the remembered last
 * record, but each `t` keeps the table it was made with.
 */
const en = makeLocalization('en-us', () => {});
const zh = makeLocalization('zh-cn', () => {});
/**
 * A key given a row in `fixedRows` leaves the general rule below, so its row must state both texts
 * in full.
 */
const fixedKeys = new Set(fixedRows.map(([key]) => key));

describe('tables', () => {
  test('Chinese has every English key but "Please check your internet"', () => {
    // Whole lists are compared, so a key that only Chinese has fails as surely as one it lacks.
    // Sorting leaves the order of the tables free. "Term" must therefore stand in the Chinese
    // table although its text there is English.
    expect(Object.keys(translations['zh-cn']).sort()).toEqual(
      allKeys.filter((k) => k !== 'Please check your internet').sort(),
    );
  });

  // Each row becomes a test of its own, titled by its key, so a failure names the text that
  // changed.
  test.each(fixedRows)('%s', (key, english, chinese) => {
    // Without options `t` returns the text before any filling in, which is why the "Plain HTTP
    // refused" row expects a literal "{{host}}".
    expect(en.t(key)).toBe(english);
    expect(zh.t(key)).toBe(chinese);
  });

  test('every other key is its own English text and has a Chinese text', () => {
    // Names the agents read as written on the receipt or the app stay as they are.
    const keptAsWritten = new Set(['WhatsApp', 'BID']);
    // A new key whose English text differs from the key fails here until it gets a row in
    // `fixedRows`.
    for (const key of allKeys.filter((k) => !fixedKeys.has(k))) {
      expect(en.t(key)).toBe(key);
      // A key without Chinese would fall back to its English text, here the key itself, so this
      // catches a forgotten translation as well as a copied one. The names in `keptAsWritten` are
      // exempt: either result passes for them.
      if (!keptAsWritten.has(key)) expect(zh.t(key)).not.toBe(key);
    }
  });

  // Locales are lower-cased before lookup but keys are not; folding the case of keys would merge
  // these two.
  test('the two keys that differ only in case stay apart', () => {
    expect(en.t('Please Check Your internet')).toBe('Please Check Your Internet');
    expect(en.t('Please check your internet')).toBe('Please check your internet');
    expect(zh.t('Please Check Your internet')).toBe('请检查您的网络');
    // Chinese has no entry for this key, so the answer comes from the English table.
    expect(zh.t('Please check your internet')).toBe('Please check your internet');
  });
});

describe('lookups', () => {
  test.each([
    ['no locale yet', ''],
    ['a locale without a table', 'fr'],
  ])('%s reads English', (_, locale) => {
    // The empty locale is replaced by "en-us", while "fr" finds no table and falls through to the
    // English one. "Search" suits the check because its English text, "SEARCH", differs from the
    // key, so an echoed key would fail.
    expect(makeLocalization(locale, () => {}).t('Search')).toBe('SEARCH');
  });

  test('a screen outside any provider reads English', () => {
    function Probe() {
      const { t, locale } = useLocalization();
      return <Text testID="probe">{`${locale}|${t('Log Out')}`}</Text>;
    }
    render(<Probe />);
    // Nothing stands before the bar because the context's default locale is empty. "LogOut"
    // without a space is the table's text; the key has one.
    expect(screen.getByTestId('probe')).toHaveTextContent('|LogOut');
  });

  test('an unknown key shows as written; options reach the lookup', () => {
    expect(zh.t('No such key')).toBe('No such key');
    // The default value is used just when neither the locale's table nor the English one holds the
    // key.
    expect(zh.t('No such key', { defaultValue: 'fallback' })).toBe('fallback');
  });

  test('a locale is looked up in lower case; a language alone has no table', () => {
    expect(makeLocalization('ZH-CN', () => {}).t('Search')).toBe('查找');
    // "zh" is not widened to "zh-cn"; with no table of that name the English text is given.
    expect(makeLocalization('zh', () => {}).t('Search')).toBe('SEARCH');
  });

  test('a key that only an object has by inheritance is no text', () => {
    // Tables are plain objects, so a bare index would find the inherited `toString` function and
    // return it in place of a string. The own-property check makes it an unknown key.
    expect(en.t('toString')).toBe('toString');
    expect(zh.t('constructor')).toBe('constructor');
  });

  test('a locale named in the options reads its table, with the same fallback', () => {
    expect(en.t('Search', { lng: 'zh-cn' })).toBe('查找');
    expect(zh.t('Search', { lng: 'en-us' })).toBe('SEARCH');
    // `lng` swaps the first table asked, not the fallback: Chinese lacks this key, so English
    // still answers.
    expect(en.t('Please check your internet', { lng: 'zh-cn' })).toBe('Please check your internet');
  });

  test('options fill the "{{name}}" places of the text they give', () => {
    // The filling applies to default values too, and the number 3 is turned into text.
    expect(en.t('No such key', { defaultValue: '{{n}} left', n: 3 })).toBe('3 left');
    // A text found in a table wins over the default value.
    expect(en.t('Search', { defaultValue: 'fallback' })).toBe('SEARCH');
  });

  test('the same locale and setter give the same record', () => {
    // Setters are compared by identity, so one function must serve all three calls; a fresh arrow
    // function in each would give a new record every time.
    const setLocale = () => {};
    const first = makeLocalization('zh-cn', setLocale);
    expect(makeLocalization('zh-cn', setLocale)).toBe(first);
    // One record is remembered, so this call replaces the Chinese one; it has to come after the
    // check for sameness.
    expect(makeLocalization('en-us', setLocale)).not.toBe(first);
  });

  test('translateNow gives nothing before setGL, then follows the record last given', () => {
    // Holds only while `setGL` has not yet run in this module's lifetime. Nothing resets the
    // record, so a test that calls `setGL` must come after this one.
    expect(translateNow('Request Error')).toBeUndefined();
    setGL(en);
    expect(translateNow('Request Error')).toBe('Request Error');
    setGL(zh);
    // The locale is read at the moment of the call, so the same key changes language as soon as
    // another record is given.
    expect(translateNow('Request Error')).toBe('请求错误');
  });
});
