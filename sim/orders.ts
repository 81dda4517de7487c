// Orders placed on the simulator: the one store every later command (reprint, daily report,
// cancelled orders, delete, detail, rebuy) reads and changes.

export type Endpoint = 'main' | 'brunei';

export type StoredOrder = {
  betId: string;
  /** ISO time the order was taken. */
  time: string;
  branch: string;
  user: string;
  /** `pl` as sent (decoded); empty for users without players. */
  player: string;
  /** `b` exactly as sent: a Brunei body stays percent-encoded, as the app's rebuy expects it back. */
  body: string;
  phone: string;
  spr: boolean;
  endpoint: Endpoint;
  /** The receipt text answered for it, without any HTML page around it. */
  receipt: string;
  /** Deleted by its user (the delete command); it stays in the store, marked. */
  cancelled: boolean;
  /** ISO time of the delete, when cancelled. */
  cancelledAt?: string;
};

export type NewOrder = Omit<StoredOrder, 'betId' | 'time' | 'receipt' | 'cancelled' | 'cancelledAt'>;

export class OrderStore {
  private orders: StoredOrder[] = [];
  private lastBody = new Map<string, string>();
  private nextId = 100001;

  private static key(branch: string, user: string): string {
    return `${branch}\u0000${user}`;
  }

  /** The same body twice in a row from one user is a repeat; it is refused and not stored. */
  isRepeat(branch: string, user: string, body: string): boolean {
    return this.lastBody.get(OrderStore.key(branch, user)) === body;
  }

  add(order: NewOrder, time: Date, makeReceipt: (betId: string) => string): StoredOrder {
    const betId = String(this.nextId++);
    const stored: StoredOrder = {
      ...order,
      betId,
      time: time.toISOString(),
      receipt: makeReceipt(betId),
      cancelled: false,
    };
    this.orders.push(stored);
    this.lastBody.set(OrderStore.key(order.branch, order.user), order.body);
    return stored;
  }

  find(branch: string, betId: string): StoredOrder | undefined {
    return this.orders.find((o) => o.branch === branch && o.betId === betId);
  }

  /** The user's own order with that bet ID, cancelled or not. */
  findOwn(branch: string, user: string, betId: string): StoredOrder | undefined {
    return this.orders.find((o) => o.branch === branch && o.user === user && o.betId === betId);
  }

  /** Marks the user's order cancelled. Gives the order when this call cancelled it; undefined when
   *  there is no such order of that user or it was cancelled already. */
  cancel(branch: string, user: string, betId: string, time: Date): StoredOrder | undefined {
    const order = this.findOwn(branch, user, betId);
    if (!order || order.cancelled) return undefined;
    order.cancelled = true;
    order.cancelledAt = time.toISOString();
    return order;
  }

  list(): readonly StoredOrder[] {
    return this.orders;
  }

  /** Forgets the orders and the repeat memory; bet IDs keep counting up so old IDs never come back. */
  clear(): void {
    this.orders = [];
    this.lastBody.clear();
  }
}
