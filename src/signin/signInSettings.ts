// The sign-in settings the phone keeps: which value each one holds, reading them into the screen's
// values and what a sign-in writes back.
import { parseFlag, readSetting, SIGN_IN_KEYS } from '../core/settings';
import type { SignInValues } from './signInValues';

export type SignInKey = (typeof SIGN_IN_KEYS)[number];

/** The value each sign-in setting keeps, and whether it is kept as a flag. */
const KEPT: { [K in SignInKey]: { value: keyof SignInValues; flag: boolean } } = {
  isRemember: { value: 'rmb', flag: true },
  userBranch: { value: 'branch', flag: false },
  userName: { value: 'user', flag: false },
  isSms: { value: 'sms', flag: true },
  isPrinter: { value: 'printer', flag: true },
  isDefault: { value: 'default123', flag: true },
  baseFormat: { value: 'format', flag: false },
  fontSize: { value: 'fontSize', flag: false },
};

/** The values the stored settings give: a text as stored, a flag only when it reads as one. */
export function valuesFromSettings(stored: { [K in SignInKey]?: string | null }): Partial<SignInValues> {
  const values: Record<string, string | boolean> = {};
  for (const key of SIGN_IN_KEYS) {
    const text = stored[key];
    if (text == null) continue;
    const { value, flag } = KEPT[key];
    if (!flag) values[value] = text;
    else if (parseFlag(text) !== undefined) values[value] = parseFlag(text) as boolean;
  }
  return values as Partial<SignInValues>;
}

/** What a sign-in keeps: the options always, the branch and user name only for Remember Me. */
export function settingsOf(values: SignInValues): Record<SignInKey, string> {
  const kept = {} as Record<SignInKey, string>;
  for (const key of SIGN_IN_KEYS) {
    const { value } = KEPT[key];
    const remembered = value !== 'branch' && value !== 'user';
    kept[key] = remembered || values.rmb ? String(values[value]) : '';
  }
  return kept;
}

/** Starts reading every sign-in setting; each read, as it completes, hands `take` the value it
 *  gives (nothing for an absent key or a text that is no flag), so a slow key holds up no other. */
export function readSignInSettings(
  take: (values: Partial<SignInValues>) => void,
  read: (key: SignInKey) => Promise<string | null> = readSetting,
): void {
  for (const key of SIGN_IN_KEYS) {
    void read(key).then((text) => {
      const values = valuesFromSettings({ [key]: text });
      if (Object.keys(values).length > 0) take(values);
    });
  }
}
