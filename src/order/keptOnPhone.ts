// What the order screens keep in the device's store for one signed-in session, under a key of
// the user and the server: the orders in doubt and the drafts. Never the password or its hash.
import { store } from '../platform/store';
import type { KeyValueStore } from '../platform/store/types';

/** How long what is kept for a session lasts: three days. */
export const KEPT_MS = 3 * 24 * 60 * 60 * 1000;

export const keptKey = (kind: string, user: string, url: string, more = ''): string =>
  `${kind}:${JSON.stringify(more === '' ? [user, url] : [user, url, more])}`;

/** The kept value, parsed, or null when absent, unreadable or not JSON. */
export async function readKept(key: string): Promise<unknown> {
  try {
    const text = await store.getItem(key);
    return text === null || text === '' ? null : (JSON.parse(text) as unknown);
  } catch (e) {
    console.warn('kept: read failed', key, e);
    return null;
  }
}

/** The kept value at once where the store can give it so (the web build's), else undefined. */
export function peekKept(key: string): unknown {
  const from: KeyValueStore = store;
  if (!from.peekItem) return undefined;
  try {
    const text = from.peekItem(key);
    return text === null || text === '' ? null : (JSON.parse(text) as unknown);
  } catch {
    return undefined;
  }
}

/** Started and not waited for; null leaves the key empty. A failed write is only logged. */
export function writeKept(key: string, value: unknown): void {
  store
    .setItem(key, value === null ? '' : JSON.stringify(value))
    .catch((e) => console.warn('kept: write failed', key, e));
}
