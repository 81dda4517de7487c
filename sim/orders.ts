// Orders placed on the simulator. Later commands (reprint, delete, detail, rebuy) read them here.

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
};

export type NewOrder = Omit<StoredOrder, 'betId' | 'time' | 'receipt'>;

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
    const stored: StoredOrder = { ...order, betId, time: time.toISOString(), receipt: makeReceipt(betId) };
    this.orders.push(stored);
    this.lastBody.set(OrderStore.key(order.branch, order.user), order.body);
    return stored;
  }

  find(branch: string, betId: string): StoredOrder | undefined {
    return this.orders.find((o) => o.branch === branch && o.betId === betId);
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
