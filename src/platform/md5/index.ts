import type { Md5Service } from './types';

type Digest = (text: string) => string;

// SubtleCrypto has no MD5 and expo-crypto cannot digest MD5 on the web build, so one pure
// implementation serves devices, web and tests alike. Only a sign-in or an order needs a digest:
// the implementation is fetched on the first one, so it stays out of what the start-up loads.
let digest: Promise<Digest> | undefined;

function loadDigest(): Promise<Digest> {
  if (!digest) {
    const loading = import('js-md5').then((m): Digest => m.md5);
    digest = loading;
    // A failed load is not kept: the next digest tries again.
    loading.catch(() => {
      if (digest === loading) digest = undefined;
    });
  }
  return digest;
}

export const md5Service = {
  md5: async (text: string) => (await loadDigest())(text),
} satisfies Md5Service;

export const md5 = (text: string) => md5Service.md5(text);
