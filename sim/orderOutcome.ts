// What happens to an order after it was taken: the delete request (a service request "D000,<betID>"
// of command "h") and the detail command "bid", both on the one order store.
import { json, text, wrapInPage, type Answer } from './answer';
import type { CommandContext, CommandHandler } from './types';
import type { StoredOrder } from './orders';
import { receiptLines } from './receipt';

export const DELETE_PREFIX = 'D000,';

/** The delete request: only the user's own order, and only once. The answer's "(C)" is what the
 *  app reads as success; a refusal carries none. */
export function deleteOrder(ctx: CommandContext, body: string): Answer {
  const betId = body.slice(DELETE_PREFIX.length);
  const { branch, user, orders, now } = ctx;
  const order = orders.cancel(branch.code, user.name, betId, now);
  if (!order) {
    const known = orders.findOwn(branch.code, user.name, betId);
    const reason = known ? 'already cancelled' : 'no such bet';
    return text(`Delete Failed+BID:${betId}+${reason}`);
  }
  const answer = [`(C) ${branch.code} CANCELLED`, `BID:${order.betId}`, ...orderLines(order)].join('+');
  return text(branch.wrapsReceipts ? wrapInPage(answer) : answer);
}

function orderLines(order: StoredOrder): string[] {
  return receiptLines(order.body, order.endpoint).filter((line) => line !== '');
}

const AMOUNT_FIELDS = {
  '2D': ['A', 'B', 'C', 'D', 'E', 'ABC', 'AE'],
  '3D': ['A', 'B', 'C', 'D', 'E', 'ABC', 'AE'],
  '4D': ['B', 'S', 'SA', 'SB', 'SC', 'SD', 'SE'],
  '5D': ['B'],
  '6D': ['B'],
} as const;

type DigitClass = keyof typeof AMOUNT_FIELDS;
type DetailRecord = Record<string, string>;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** An amount as the server writes it: two decimals; an empty or missing field is "0.00". */
function amountText(field: string | undefined): string {
  const n = Number(field ?? '');
  return field !== undefined && field.trim() !== '' && Number.isFinite(n) ? n.toFixed(2) : '0.00';
}

/** The order's bet lines by digit class. A bet line starts with its number ("1234,1,2", on Brunei
 *  "1234#1#2"); the operator line before it (",123" or "#123") is its class. */
export function detailOf(order: StoredOrder): Partial<Record<DigitClass, DetailRecord[]>> {
  const taken = new Date(order.time);
  const betDate = `${pad2(taken.getDate())}/${pad2(taken.getMonth() + 1)}/${taken.getFullYear()}`;
  const detail: Partial<Record<DigitClass, DetailRecord[]>> = {};
  let operators = '';
  for (const line of orderLines(order)) {
    const fields = line.split(/[,#]/);
    if (/^[,#]\d+$/.test(line)) {
      operators = line.slice(1);
      continue;
    }
    if (!/^\d/.test(line)) continue;
    const number = fields[0];
    const digits = number.replace(/\D/g, '').length;
    const digitClass = `${digits}D`;
    if (!Object.hasOwn(AMOUNT_FIELDS, digitClass)) continue;
    const key = digitClass as DigitClass;
    const record: DetailRecord = { BetDate: betDate, Class: operators, Number: number };
    AMOUNT_FIELDS[key].forEach((name, i) => (record[name] = amountText(fields[i + 1])));
    (detail[key] ??= []).push(record);
  }
  return detail;
}

export const detail: CommandHandler = {
  params: ['f', 'u', 'v', 'b', 't', 'vs', 'd', 'pl'],
  handle({ branch, user, params, orders }) {
    const betId = params.get('b')?.value ?? '';
    const order = orders.findOwn(branch.code, user.name, betId);
    // Not JSON: the app has to cope with a detail answer it cannot read.
    if (!order) return text(`Error: no such bet ${betId}`);
    const records = detailOf(order);
    return branch.wrapsReceipts ? text(wrapInPage(JSON.stringify(records))) : json(records);
  },
};
