// The history commands: reprint (rt), daily report (dr), cancelled orders (de) and rebuy (buy),
// all answered from the orders the simulator holds, per branch, user and player, in the
// notation the app cuts: a title piece, then one entry per order starting with "BID:" and
// closed by "+.+", and after a date search a "++--" totals part. A user signed in in fake mode
// gets the fake-mode shape instead, which the app splits whole at "++": the title piece and the
// first entry, then each further entry after "++", and no totals.
import { text, wrapInPage, type Answer } from './answer';
import type { CommandContext, CommandHandler } from './types';
import { type StoredOrder } from './orders';
import { decodePercent } from './query';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A local calendar day as yyyy-mm-dd, so that days compare as texts. */
export function dayKey(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Formats "1" and "3" write dates day-first, all others year-first. */
const dayFirst = (format: string) => format === '1' || format === '3';

/** Six digits of the app's date form as a day key; null when they name no day. */
export function parseBodyDate(digits: string, format: string): string | null {
  if (!/^\d{6}$/.test(digits)) return null;
  const [a, b, c] = [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4, 6)].map(Number);
  const [yy, mm, dd] = dayFirst(format) ? [c, b, a] : [a, b, c];
  const day = new Date(2000 + yy, mm - 1, dd);
  if (day.getMonth() !== mm - 1 || day.getDate() !== dd) return null;
  return dayKey(day);
}

/** A day key in the request's date form, for the answer's title. */
function shownDay(key: string, format: string): string {
  const [y, m, d] = key.split('-');
  const yy = y.slice(-2);
  return dayFirst(format) ? `${d}-${m}-${yy}` : `${yy}-${m}-${d}`;
}

export type Search =
  | { kind: 'nearest' }
  | { kind: 'range'; from: string; to: string }
  | { kind: 'ids'; day: string; first: number; last: number }
  | { kind: 'bid'; bid: string }
  | { kind: 'text'; day: string; text: string };

/** The search body of rt and dr, as the app builds it per search basis; null when malformed. */
export function parseSearch(body: string, format: string): Search | null {
  if (body === 'D') return { kind: 'nearest' };
  if (!body.startsWith('D')) return /^\d+$/.test(body) ? { kind: 'bid', bid: body } : null;
  const range = /^D(\d{6})\*(\d{6})$/.exec(body);
  if (range) {
    const from = parseBodyDate(range[1], format);
    const to = parseBodyDate(range[2], format);
    return from && to ? { kind: 'range', from, to } : null;
  }
  const ids = /^D(\d{6})\+,(\d+)(?:\*(\d+))?$/.exec(body);
  if (ids) {
    const day = parseBodyDate(ids[1], format);
    const first = Number(ids[2]);
    return day ? { kind: 'ids', day, first, last: ids[3] === undefined ? first : Number(ids[3]) } : null;
  }
  const byText = /^D(\d{6})\+(.+)$/.exec(body);
  if (byText) {
    const day = parseBodyDate(byText[1], format);
    return day ? { kind: 'text', day, text: byText[2] } : null;
  }
  return null;
}

const dayOf = (o: StoredOrder) => dayKey(new Date(o.time));

/** The orders this user may see: their own, of the chosen player when one is named. */
function ownOrders(ctx: CommandContext): StoredOrder[] {
  const pl = ctx.params.get('pl')?.value ?? '';
  return ctx.orders
    .list()
    .filter(
      (o) => o.branch === ctx.branch.code && o.user === ctx.user.name && (pl === '' || o.player === pl),
    );
}

/** The receipt from its "BID:" on: the entry as the history answers list it. */
function entryOf(o: StoredOrder): string {
  const at = o.receipt.indexOf('BID:');
  return at < 0 ? `BID:${o.betId}` : o.receipt.slice(at);
}

/** The bet numbers of an order: the first field of each line that starts with a digit. */
function betNumbers(o: StoredOrder): string[] {
  return decodePercent(o.body)
    .split(/\+|\r?\n/)
    .filter((line) => /^\d/.test(line))
    .map((line) => line.split(',')[0]);
}

function orderTotal(o: StoredOrder): number {
  const m = /\+T: (\d+(?:\.\d+)?)/.exec(o.receipt);
  return m ? Number(m[1]) : 0;
}

function answerText(ctx: CommandContext, body: string): Answer {
  return text(ctx.branch.wrapsReceipts ? wrapInPage(body) : body);
}

/** The fake-mode answer: the title piece leads the first entry, "++" goes between entries, and
 *  an empty line of an order (which would read as "++") is left out, so each order stays one. */
function fakeListing(title: string, found: readonly StoredOrder[]): string {
  return [title, found.map((o) => entryOf(o).replace(/\+{2,}/g, '+')).join('++')].filter(Boolean).join('+');
}

/** Title, entries each closed by "+.+", and the totals of a date search. */
function listing(title: string, found: readonly StoredOrder[], totals: boolean, fake = false): string {
  if (fake) return fakeListing(title, found);
  let out = `${title}+${found.map((o) => `${entryOf(o)}+.+`).join('')}`;
  if (totals) {
    const sum = found.reduce((s, o) => s + orderTotal(o), 0);
    out += `++--TOTAL: ${sum.toFixed(2)}+ORDERS: ${found.length}`;
  }
  return out;
}

function searchCommand(marker: string): CommandHandler {
  return {
    params: ['f', 'u', 'v', 't', 'b', 'vs', 'd', 'pl', 'spr'],
    handle(ctx) {
      const format = ctx.params.get('f')?.value ?? '';
      const search = parseSearch(ctx.params.get('b')?.value ?? '', format);
      if (!search) return text('Error: bad search');
      const spr = ctx.params.get('spr')?.value ?? '0';
      const kinds = (o: StoredOrder) => spr === '0' || (spr === '1') === o.spr;
      const mine = ownOrders(ctx).filter((o) => !o.cancelled && kinds(o));
      const fake = ctx.user.fake;

      if (search.kind === 'bid') {
        const found = mine.filter((o) => o.betId === search.bid);
        if (found.length === 0) return text('Error: no such order');
        return answerText(ctx, listing(`(REPRINT) BID ${search.bid}`, found, false, fake));
      }
      if (search.kind === 'nearest' || search.kind === 'range') {
        let from: string;
        let to: string;
        if (search.kind === 'nearest') {
          // The latest day with orders; today when there are none.
          from = to =
            mine.reduce((latest, o) => (dayOf(o) > latest ? dayOf(o) : latest), '') || dayKey(ctx.now);
        } else ({ from, to } = search);
        const found = mine.filter((o) => dayOf(o) >= from && dayOf(o) <= to);
        const days =
          from === to ? shownDay(from, format) : `${shownDay(from, format)} ~ ${shownDay(to, format)}`;
        return answerText(ctx, listing(`${marker} ${days}`, found, true, fake));
      }
      const ofDay = mine.filter((o) => dayOf(o) === search.day);
      const title = `${marker} ${shownDay(search.day, format)}`;
      if (search.kind === 'ids') {
        // Order numbers count the user's orders of that day from 1.
        const found = ofDay.filter((_, i) => i + 1 >= search.first && i + 1 <= search.last);
        return answerText(ctx, listing(title, found, false, fake));
      }
      const found = ofDay.filter((o) => o.phone === search.text || betNumbers(o).includes(search.text));
      return answerText(ctx, listing(title, found, false, fake));
    },
  };
}

const cancelled: CommandHandler = {
  params: ['f', 'u', 'v', 't', 'b', 'vs', 'd', 'pl'],
  handle(ctx) {
    const format = ctx.params.get('f')?.value ?? '';
    const body = ctx.params.get('b')?.value ?? '';
    if (!body.startsWith('D')) return text('Error: bad search');
    // "D" alone: the app had no date to send; the server reads today.
    const day = body === 'D' ? dayKey(ctx.now) : parseBodyDate(body.slice(1), format);
    if (!day) return text('Error: bad search');
    const found = ownOrders(ctx).filter((o) => o.cancelled && dayOf(o) === day);
    return answerText(ctx, listing(`Cancelled: ${shownDay(day, format)}`, found, false, ctx.user.fake));
  },
};

const rebuy: CommandHandler = {
  params: ['f', 'u', 'v', 'bid', 't', 'vs', 'd', 'pl'],
  handle(ctx) {
    const bid = ctx.params.get('bid')?.value ?? '';
    const order = ctx.orders.findOwn(ctx.branch.code, ctx.user.name, bid);
    if (!order) return text('Error: no such order');
    // The body as the app sent it: a Brunei body comes back percent-decoded, lines and all.
    return answerText(ctx, decodePercent(order.body));
  },
};

export const HISTORY_COMMANDS: Readonly<Record<string, CommandHandler>> = {
  rt: searchCommand('RePrint'),
  dr: searchCommand('DailyReport'),
  de: cancelled,
  buy: rebuy,
};
