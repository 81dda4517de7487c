// The orders whose outcome is unknown: sent, but no receipt came back, so the server may have
// stored them. Kept for the life of the app rather than in an order screen's state: the notice
// must still be there when the agent comes back to an order screen by the menu, until the agent
// has checked the order or dismissed the notice. Each session's are also kept in the device's
// store (keptOnPhone.ts), so that the app killed or reloaded shows them again when that user signs
// in again on that server; after three days they go.
import { KEPT_MS, keptKey, readKept, writeKept } from './keptOnPhone';

export type UnansweredOrder = {
  /** The player the order was sent for, which the check searches for. */
  pl: string;
  /** The session it was sent in: the user and the command endpoint. */
  user: string;
  url: string;
  /** When it was sent (ms since the epoch). */
  at: number;
};

let pending: readonly UnansweredOrder[] = [];
const listeners = new Set<() => void>();
/** The sessions whose kept orders have been read back (or are being read) in this app's life. */
const restored = new Set<string>();

const changed = () => {
  for (const listener of [...listeners]) listener();
};

const storeKey = (user: string, url: string) => keptKey('inDoubt', user, url);
/** The orders of a session, or of one player in it. */
const ofSession = (user: string, url: string, pl?: string) => (o: UnansweredOrder) =>
  o.user === user && o.url === url && (pl === undefined || o.pl === pl);

/** The session's orders in doubt into the device's store: the player and the time only. */
function keep(user: string, url: string): void {
  const mine = pending.filter(ofSession(user, url)).map(({ pl, at }) => ({ pl, at }));
  writeKept(storeKey(user, url), mine.length === 0 ? null : mine);
}

export const getUnanswered = (): readonly UnansweredOrder[] => pending;

export function addUnanswered(order: UnansweredOrder): void {
  pending = [...pending, order];
  changed();
  keep(order.user, order.url);
}

/** The agent has checked the orders in doubt of a session (of one player: the check lists that
 *  player's orders), or dismissed the notice (all of them). */
export function settleUnanswered(user: string, url: string, pl?: string): void {
  const settled = ofSession(user, url, pl);
  if (!pending.some(settled)) return;
  pending = pending.filter((o) => !settled(o));
  changed();
  keep(user, url);
}

const isKept = (v: unknown): v is { pl: string; at: number } =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as { pl?: unknown }).pl === 'string' &&
  typeof (v as { at?: unknown }).at === 'number';

/** Reads back the orders in doubt kept for a session, once in the app's life: those of the last
 *  three days join the ones in memory, older ones are dropped from the store. */
export async function restoreUnanswered(user: string, url: string, now = Date.now()): Promise<void> {
  const key = storeKey(user, url);
  if (user === '' || restored.has(key)) return;
  restored.add(key);
  const kept = await readKept(key);
  const list = Array.isArray(kept) ? kept.filter(isKept) : [];
  const fresh = list.filter((o) => now - o.at < KEPT_MS);
  const known = pending.filter(ofSession(user, url));
  const back = fresh
    .filter((o) => !known.some((k) => k.pl === o.pl && k.at === o.at))
    .map((o) => ({ ...o, user, url }));
  if (back.length > 0) {
    pending = [...back, ...pending].sort((a, b) => a.at - b.at);
    changed();
  }
  if (fresh.length !== list.length || back.length > 0) keep(user, url);
}

export function subscribeUnanswered(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The oldest order in doubt of the session signed in now (of one player, where given); another
 *  user's stays for that user. */
export function unansweredOf(
  list: readonly UnansweredOrder[],
  user: string,
  url: string,
  pl?: string,
): UnansweredOrder | undefined {
  return list.find(ofSession(user, url, pl));
}

export function clearUnansweredForTests(): void {
  pending = [];
  restored.clear();
  changed();
}
