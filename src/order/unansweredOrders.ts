// The orders whose outcome is unknown: sent, but no receipt came back, so the server may have
// stored them. Kept for the life of the app rather than in an order screen's state: the notice
// must still be there when the agent comes back to an order screen by the menu, until the agent
// has checked the order or dismissed the notice.

export type UnansweredOrder = {
  /** The player the order was sent for, which the check searches for. */
  pl: string;
  /** The session it was sent in: the user and the command endpoint. */
  user: string;
  url: string;
};

let pending: readonly UnansweredOrder[] = [];
const listeners = new Set<() => void>();

const changed = () => {
  for (const listener of [...listeners]) listener();
};

export const getUnanswered = (): readonly UnansweredOrder[] => pending;

export function addUnanswered(order: UnansweredOrder): void {
  pending = [...pending, order];
  changed();
}

/** The agent has checked the orders in doubt of a session (of one player: the check lists that
 *  player's orders), or dismissed the notice (all of them). */
export function settleUnanswered(user: string, url: string, pl?: string): void {
  const settled = (o: UnansweredOrder) =>
    o.user === user && o.url === url && (pl === undefined || o.pl === pl);
  if (!pending.some(settled)) return;
  pending = pending.filter((o) => !settled(o));
  changed();
}

export function subscribeUnanswered(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The oldest order in doubt of the session signed in now; another user's stays for that user. */
export function unansweredOf(
  list: readonly UnansweredOrder[],
  user: string,
  url: string,
): UnansweredOrder | undefined {
  return list.find((o) => o.user === user && o.url === url);
}

export function clearUnansweredForTests(): void {
  pending = [];
  changed();
}
