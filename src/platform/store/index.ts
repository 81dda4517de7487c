import type { KeyValueStore } from './types';

// The web build keeps its settings in the page's localStorage, each under its key as it stands:
// where the device store's web form kept them, so settings stored by earlier builds still read
// back. Used directly, the sign-in's first draw does not wait for that library to load. A store
// that refuses (storage turned off) fails the call, as the device store does.
const read = (key: string) => window.localStorage.getItem(key);

export const store = {
  getItem: (key: string) => new Promise<string | null>((resolve) => resolve(read(key))),
  setItem: (key: string, value: string) =>
    new Promise<void>((resolve) => {
      window.localStorage.setItem(key, value);
      resolve();
    }),
  peekItem: read,
} satisfies KeyValueStore;
