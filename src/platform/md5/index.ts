import { md5 as digest } from 'js-md5';

import type { Md5Service } from './types';

// SubtleCrypto has no MD5 and expo-crypto cannot digest MD5 on the web build, so one pure
// implementation serves devices, web and tests alike.
export const md5Service = {
  md5: async (text: string) => digest(text),
} satisfies Md5Service;

export const md5 = (text: string) => md5Service.md5(text);
