// The output actions: how a shown server text is handed on (SMS, WhatsApp, WeChat, the printer),
// and, one row per screen, which of them the screen offers, under which labels. Pure: the
// screens and the runner in handOn.ts read it.
import type { Translate } from '../texts/localization';
import type { TranslationKey } from '../texts/translations';

export type OutputAction = 'sms' | 'whatsapp' | 'wechat' | 'print';
/** The entry options of the reprint and daily report results that act on the order itself. */
export type OrderAction = 'detail' | 'rebuy' | 'delete';
export type OptionAction = OutputAction | OrderAction;

/** The two phone platforms the hand-off URLs know. Anything that is not iOS (the web build too)
 *  builds the Android form. */
export type HandOffPlatform = 'android' | 'ios';

export const handOffPlatform = (os: string): HandOffPlatform => (os === 'ios' ? 'ios' : 'android');

/** "sms:" takes its body after "?" on Android and after "&" on iOS. */
export const urlSeparator = (platform: HandOffPlatform) => (platform === 'ios' ? '&' : '?');

/** The text as it goes into the SMS and WhatsApp URLs. On Android a raw "#" would end the URL's
 *  query and start its fragment, cutting the text short, so there every "#" becomes "%23";
 *  nothing else is encoded: the composers take spaces, line breaks, "&" and "+" as they are. */
export const urlText = (text: string, platform: HandOffPlatform) =>
  platform === 'ios' ? text : text.replace(/#/g, '%23');

export const smsUrl = (text: string, platform: HandOffPlatform) =>
  `sms:${urlSeparator(platform)}body=${urlText(text, platform)}`;

export const whatsAppUrl = (text: string, platform: HandOffPlatform) =>
  `whatsapp://send?text=${urlText(text, platform)}`;

/** WeChat takes no text in its URL: the text goes through the clipboard and this opens the app. */
export const WECHAT_URL = 'weixin://';

/** The WeChat alert: its title is never translated; its button is, on some screens only. */
export const WECHAT_ALERT_TITLE = 'Info';
export const WECHAT_ALERT_MESSAGE = 'Body copied to clipboard';
export const WECHAT_CONFIRM = 'Confirm';

export type OutputOption = {
  action: OptionAction;
  /** The key and value a pick list item hands back; buttons carry the action's own code. */
  code: string;
  /** On a screen whose options sit in a pick list: this one is a button of its own instead. */
  ownButton?: boolean;
} & (
  | { label: TranslationKey; translated: true }
  /** The label as it is shown. */
  | { label: string; translated: false }
);

export type OptionSet = {
  /** 'sendList': a Send button opens a pick list; 'entryOptions': each entry's Option button opens
   *  the pick list; 'buttons': a row of buttons; 'none': nothing is offered. */
  offeredAs: 'sendList' | 'entryOptions' | 'buttons' | 'none';
  /** In the order they are shown. */
  options: readonly OutputOption[];
  /** When the Print option is there: the printer flag as read when the screen is first shown,
   *  as read when the entry's Option button is pressed, or never. */
  printWhen: 'flagAtFirstShow' | 'flagAtOptionPress' | 'never';
  /** The label of the WeChat alert's button, or null where WeChat is not offered. */
  wechatConfirm: 'translated' | 'untranslated' | null;
};

const tr = (action: OptionAction, label: TranslationKey, code: string = action): OutputOption => ({
  action,
  code,
  label,
  translated: true,
});
const asIs = (action: OptionAction, label: string, code: string = action): OutputOption => ({
  action,
  code,
  label,
  translated: false,
});

// The text screens' row: the button labels "SMS" and "WHATSAPP" are shown as they stand.
const textButtons = [asIs('sms', 'SMS'), tr('wechat', 'Wechat'), asIs('whatsapp', 'WHATSAPP')] as const;

// The reprint and daily report entries: a pick list whose item codes the screen reads back.
const entryOptions: OptionSet = {
  offeredAs: 'entryOptions',
  options: [
    tr('sms', 'SMS', '1'),
    tr('whatsapp', 'WhatsApp', '2'),
    tr('wechat', 'Wechat', '3'),
    tr('detail', 'Detail', '4'),
    tr('rebuy', 'Rebuy', '5'),
    tr('print', 'Print', '6'),
    tr('delete', 'Delete', '7'),
  ],
  printWhen: 'flagAtOptionPress',
  wechatConfirm: 'translated',
};

const printOnly: OptionSet = {
  offeredAs: 'buttons',
  options: [tr('print', 'Print')],
  printWhen: 'flagAtFirstShow',
  wechatConfirm: null,
};

export const OPTION_SETS = {
  orderResult: {
    offeredAs: 'sendList',
    options: [
      tr('sms', 'SMS', 'SMS'),
      tr('whatsapp', 'WhatsApp', 'WhatsApp'),
      tr('wechat', 'Wechat', 'Wechat'),
      { ...tr('print', 'Print'), ownButton: true },
    ],
    printWhen: 'flagAtFirstShow',
    wechatConfirm: 'untranslated',
  },
  orderDetail: {
    offeredAs: 'buttons',
    options: textButtons,
    printWhen: 'never',
    wechatConfirm: 'untranslated',
  },
  reprintResult: entryOptions,
  dailyReportResult: entryOptions,
  cancelledResult: { offeredAs: 'none', options: [], printWhen: 'never', wechatConfirm: null },
  resultResult: {
    offeredAs: 'buttons',
    options: [...textButtons, tr('print', 'Print')],
    printWhen: 'flagAtFirstShow',
    wechatConfirm: 'translated',
  },
  reportResult: {
    offeredAs: 'buttons',
    options: [...textButtons, tr('print', 'Print')],
    printWhen: 'flagAtFirstShow',
    wechatConfirm: 'untranslated',
  },
  balanceResult: printOnly,
  helpResult: printOnly,
} as const satisfies Record<string, OptionSet>;

export type OptionScreen = keyof typeof OPTION_SETS;

/** The options a screen shows, in order: Print only while the printer flag (read when the set
 *  says) is on and the screen offers it at all. */
export function visibleOptions(screen: OptionScreen, printerOn: boolean): readonly OutputOption[] {
  const set: OptionSet = OPTION_SETS[screen];
  const printShown = set.printWhen !== 'never' && printerOn;
  return set.options.filter((o) => o.action !== 'print' || printShown);
}

export const optionLabel = (option: OutputOption, t: Translate) =>
  option.translated ? t(option.label) : option.label;

/** The pick list items of a screen whose options sit in a list (key and value are the code). */
export function pickItems(screen: OptionScreen, printerOn: boolean, t: Translate) {
  return visibleOptions(screen, printerOn)
    .filter((o) => !o.ownButton)
    .map((o) => ({ key: o.code, value: o.code, desp: optionLabel(o, t) }));
}

/** What the pick list item with this code does on that screen, if it is one of its items. */
export function actionOfCode(screen: OptionScreen, code: string): OptionAction | undefined {
  const set: OptionSet = OPTION_SETS[screen];
  return set.options.find((o) => o.code === code)?.action;
}

/** The WeChat alert's button label on that screen. */
export function wechatConfirmLabel(screen: OptionScreen, t: Translate): string {
  const set: OptionSet = OPTION_SETS[screen];
  return set.wechatConfirm === 'translated' ? t(WECHAT_CONFIRM) : WECHAT_CONFIRM;
}

export const isOutputAction = (action: OptionAction): action is OutputAction =>
  action === 'sms' || action === 'whatsapp' || action === 'wechat' || action === 'print';
