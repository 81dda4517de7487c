// A day of orders made up in advance, for the benchmarks and for a newcomer who wants to see a
// full day in the history screens. Each order goes through the order command itself, so its
// receipt is the one a real order would get.
import { COMMANDS } from './commands';
import { findBranch, findUser } from './data';
import { type OrderStore } from './orders';
import { type QueryParam } from './query';

export type SeedRequest = {
  count: number;
  branch?: string;
  user?: string;
  /** Players the orders are spread over, in turn; none for a user without players. */
  players?: readonly string[];
  /** 0 seeds today, 1 yesterday … */
  daysAgo?: number;
  /** Every nth order is marked cancelled; 0 for none. */
  cancelEvery?: number;
};

export const MAX_SEED = 100_000;

/** The orders one user took on one day, spread from 08:00 over twelve hours. */
export function seedOrders(orders: OrderStore, req: SeedRequest, now: Date): number {
  const branch = findBranch(req.branch ?? 'A01');
  const user = findUser(req.user ?? 'clerk');
  if (!branch || !user) throw new Error('seed: unknown branch or user');
  const count = Math.min(Math.max(0, Math.floor(req.count)), MAX_SEED);
  const players = req.players ?? [];
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (req.daysAgo ?? 0), 8);
  const stepMs = count > 0 ? Math.floor((12 * 3600 * 1000) / count) : 0;
  const param = (name: string, value: string): [string, QueryParam] => [name, { name, raw: value, value }];
  let added = 0;
  for (let i = 0; i < count; i++) {
    const number = String((1000 + i * 37) % 10000).padStart(4, '0');
    const phone = `01${String((i * 7919 + 1234567) % 100000000).padStart(8, '0')}`;
    const body = `D+,${(i % 30) + 1}+${number},${(i % 5) + 1},${i % 3}+,${phone}`;
    const at = new Date(start.getTime() + i * stepMs);
    const before = orders.list().length;
    COMMANDS['4d'].handle({
      branch,
      user,
      endpoint: 'main',
      orders,
      now: at,
      params: new Map([
        param('b', body),
        param('p', phone),
        param('pl', players.length ? players[i % players.length] : ''),
        param('spr', i % 7 === 0 ? '1' : '0'),
      ]),
    });
    const stored = orders.list()[before];
    if (!stored) continue;
    added++;
    if (req.cancelEvery && (i + 1) % req.cancelEvery === 0)
      orders.cancel(branch.code, user.name, stored.betId, at);
  }
  return added;
}

/** The day SIM_SEED_ORDERS asks for at start: that many orders today for the demo clerk and as
 *  many for the demo agent, spread over the agent's players; every tenth one cancelled. */
export function seedStartDay(orders: OrderStore, count: number, now: Date): void {
  if (count <= 0) return;
  seedOrders(orders, { count, user: 'clerk', cancelEvery: 10 }, now);
  seedOrders(orders, { count, user: 'agent', players: ['P01', 'P02', 'P03'], cancelEvery: 10 }, now);
}

/** The body of POST /__sim/seed, checked; a text says what is wrong with it. */
export function parseSeed(value: unknown): SeedRequest | string {
  if (typeof value !== 'object' || value === null) return 'seed: expected a JSON object';
  const v = value as Record<string, unknown>;
  if (!Number.isInteger(v.count) || (v.count as number) < 0 || (v.count as number) > MAX_SEED)
    return `seed: count must be a whole number from 0 to ${MAX_SEED}`;
  for (const name of ['branch', 'user'] as const)
    if (v[name] !== undefined && typeof v[name] !== 'string') return `seed: ${name} must be a text`;
  if (v.players !== undefined && !(Array.isArray(v.players) && v.players.every((p) => typeof p === 'string')))
    return 'seed: players must be a list of texts';
  for (const name of ['daysAgo', 'cancelEvery'] as const)
    if (v[name] !== undefined && !(Number.isInteger(v[name]) && (v[name] as number) >= 0))
      return `seed: ${name} must be a whole number`;
  if (
    !findBranch((v.branch as string | undefined) ?? 'A01') ||
    !findUser((v.user as string | undefined) ?? 'clerk')
  )
    return 'seed: unknown branch or user';
  return v as SeedRequest;
}
