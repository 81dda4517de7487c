import { store } from '../platform/store';
import type { KeyValueStore } from '../platform/store/types';

// Every key this app keeps in the device store. All values are text; flags are "true"/"false".
export const SETTING_KEYS = {
  isRemember: 'isRemember',
  userBranch: 'userBranch',
  userName: 'userName',
  isSms: 'isSms',
  isPrinter: 'isPrinter',
  isDefault: 'isDefault',
  baseFormat: 'baseFormat',
  fontSize: 'fontSize',
  lang: 'lang',
  orderPage: 'orderPage',
  result: 'result',
  M: 'M',
  P: 'P',
  T: 'T',
  S: 'S',
  L: 'L',
  B: 'B',
  K: 'K',
  W: 'W',
  N: 'N',
  G: 'G',
  selectAll: 'selectAll',
} as const;

export type SettingKey = keyof typeof SETTING_KEYS;

/** The eight keys the sign-in screen writes on every lookup answer and reads when shown. */
export const SIGN_IN_KEYS = [
  'isRemember',
  'userBranch',
  'userName',
  'isSms',
  'isPrinter',
  'isDefault',
  'baseFormat',
  'fontSize',
] as const satisfies readonly SettingKey[];

/** Completes with the stored text, or null when the key is absent or the store cannot be read. */
export async function readSetting(key: SettingKey): Promise<string | null> {
  try {
    return await store.getItem(SETTING_KEYS[key]);
  } catch (e) {
    console.warn('settings: read failed', key, e);
    return null;
  }
}

/** The stored text at once, where the store can give it so (the web build's): null when the key
 *  is absent, undefined when it can only be read later or cannot be read. */
export function peekSetting(key: SettingKey): string | null | undefined {
  const from: KeyValueStore = store;
  if (!from.peekItem) return undefined;
  try {
    return from.peekItem(SETTING_KEYS[key]);
  } catch {
    return undefined;
  }
}

/** Writes are started and not waited for; a failed write is only logged. */
export function writeSetting(key: SettingKey, value: string): void {
  store.setItem(SETTING_KEYS[key], value).catch((e) => console.warn('settings: write failed', key, e));
}

/** Reads a flag that only counts when it is exactly "true" or "false". */
export function parseFlag(text: string | null): boolean | undefined {
  return text === 'true' ? true : text === 'false' ? false : undefined;
}
