/*
 * Pins down the tables and URL builders of outputActions: the exact hand-off URL per platform, the
 * options each screen offers with and without the printer, the pick list items with the way back
 * from code to action, and the WeChat alert's label. The functions are pure, so plain calls are
 * enough.
 */
import {
  actionOfCode,
  handOffPlatform,
  pickItems,
  smsUrl,
  visibleOptions,
  wechatConfirmLabel,
  whatsAppUrl,
  type OptionScreen,
} from './outputActions';

/**
 * Holds two "#", line breaks, spaces, "&" and "+", to show that only the "#" is ever changed.
 */
const receipt = 'A01 #12\nBID:100001\n1234#1 & 5+6';

test.each([
  ['android', 'sms', 'sms:?body=A01 %2312\nBID:100001\n1234%231 & 5+6'],
  ['ios', 'sms', 'sms:&body=A01 #12\nBID:100001\n1234#1 & 5+6'],
  ['android', 'whatsapp', 'whatsapp://send?text=A01 %2312\nBID:100001\n1234%231 & 5+6'],
  ['ios', 'whatsapp', 'whatsapp://send?text=A01 #12\nBID:100001\n1234#1 & 5+6'],
  ['web', 'sms', 'sms:?body=A01 %2312\nBID:100001\n1234%231 & 5+6'],
])('on %s the %s URL encodes "#" only where it must', (os, action, expected) => {
  const platform = handOffPlatform(os);
  expect(action === 'sms' ? smsUrl(receipt, platform) : whatsAppUrl(receipt, platform)).toBe(expected);
});

/**
 * Puts brackets round what it translates, so "<SMS>" went through t and "SMS" did not.
 */
const t = (key: string) => `<${key}>`;
const labels = (screen: OptionScreen, printerOn: boolean) =>
  visibleOptions(screen, printerOn).map((o) => `${o.action}:${o.translated ? t(o.label) : o.label}`);

// orderDetail shows no Print even with the flag on, because its printWhen is 'never'.
test.each<[OptionScreen, boolean, string[]]>([
  ['orderResult', false, ['sms:<SMS>', 'whatsapp:<WhatsApp>', 'wechat:<Wechat>']],
  ['orderResult', true, ['sms:<SMS>', 'whatsapp:<WhatsApp>', 'wechat:<Wechat>', 'print:<Print>']],
  ['orderDetail', true, ['sms:SMS', 'wechat:<Wechat>', 'whatsapp:WHATSAPP']],
  ['resultResult', false, ['sms:SMS', 'wechat:<Wechat>', 'whatsapp:WHATSAPP']],
  ['reportResult', true, ['sms:SMS', 'wechat:<Wechat>', 'whatsapp:WHATSAPP', 'print:<Print>']],
  ['balanceResult', false, []],
  ['helpResult', true, ['print:<Print>']],
  ['cancelledResult', true, []],
])('%s with the printer flag %s offers its options in order', (screen, printerOn, expected) => {
  expect(labels(screen, printerOn)).toEqual(expected);
});

// Codes are fixed, not positions: with Print (6) hidden, Delete is still 7.
test.each([
  [false, ['1', '2', '3', '4', '5', '7']],
  [true, ['1', '2', '3', '4', '5', '6', '7']],
])('the entry option list with the printer flag %s', (printerOn, codes) => {
  for (const screen of ['reprintResult', 'dailyReportResult'] as const) {
    const items = pickItems(screen, printerOn, t);
    expect(items.map((i) => i.key)).toEqual(codes);
    expect(items.every((i) => i.value === i.key)).toBe(true);
  }
  // The lookup takes no printer flag; it searches the screen's whole set.
  expect(actionOfCode('reprintResult', '4')).toBe('detail');
  expect(actionOfCode('dailyReportResult', '7')).toBe('delete');
});

test('the receipt Send list holds the three channels by name; Print is a button of its own', () => {
  // The flag is on, so Print is among the visible options; its ownButton mark keeps it out of the
  // list.
  expect(pickItems('orderResult', true, t)).toEqual([
    { key: 'SMS', value: 'SMS', desp: '<SMS>' },
    { key: 'WhatsApp', value: 'WhatsApp', desp: '<WhatsApp>' },
    { key: 'Wechat', value: 'Wechat', desp: '<Wechat>' },
  ]);
  expect(actionOfCode('orderResult', 'Wechat')).toBe('wechat');
});

// A bare "Confirm" is the untranslated label.
test.each<[OptionScreen, string]>([
  ['orderResult', 'Confirm'],
  ['orderDetail', 'Confirm'],
  ['reportResult', 'Confirm'],
  ['reprintResult', '<Confirm>'],
  ['dailyReportResult', '<Confirm>'],
  ['resultResult', '<Confirm>'],
])('the WeChat alert button on %s reads %s', (screen, label) => {
  expect(wechatConfirmLabel(screen, t)).toBe(label);
});
