// The query commands: draw results ("4dr"), report ("rp"), balance ("bl"), and the help text and
// the password change, which travel as service requests of command "h".
import { createHash } from 'node:crypto';

import { text, type Answer } from './answer';
import type { CommandContext, CommandHandler, ServiceRequest } from './types';

const STANDARD = ['f', 'u', 'v', 't', 'b', 'vs', 'd'] as const;

type Day = { y: number; m: number; d: number };

/** Six digits in the session's date form: day-first for formats "1" and "3", else year-first
 *  (the app writes a picked date year-first when its format names no form). */
export function parseBodyDate(digits: string, format: string): Day | undefined {
  if (!/^\d{6}$/.test(digits)) return undefined;
  const [a, b, c] = [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4, 6)].map(Number);
  const dayFirst = format === '1' || format === '3';
  const day = { y: 2000 + (dayFirst ? c : a), m: b, d: dayFirst ? a : c };
  const check = new Date(day.y, day.m - 1, day.d);
  const real = check.getFullYear() === day.y && check.getMonth() === day.m - 1 && check.getDate() === day.d;
  return real ? day : undefined;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const shown = (day: Day) => `${pad2(day.d)}/${pad2(day.m)}/${day.y}`;
const dayNumber = (day: Day) => day.y * 10000 + day.m * 100 + day.d;
const today = (now: Date): Day => ({ y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate() });

/** The date behind "D" in `b`, in the request's format. */
function bodyDay(ctx: CommandContext, digits: string): Day | undefined {
  return parseBodyDate(digits, ctx.params.get('f')?.value ?? '');
}

/** The same date always draws the same numbers. */
function drawNumbers(day: Day, operator: string): string[] {
  const hash = createHash('md5')
    .update(`${dayNumber(day)}${operator}`)
    .digest();
  return [0, 2, 4].map((i) => String(hash.readUInt16BE(i) % 10000).padStart(4, '0'));
}

// Some operators draw on no date here (L, N, G), and one section starts with no operator letter.
const OPERATOR_SECTIONS: readonly [string, string][] = [
  ['M', 'MAGNUM 4D'],
  ['P', 'DA MA CAI'],
  ['T', 'SPORTS TOTO'],
  ['S', 'SABAH 88'],
  ['B', 'SARAWAK CASH'],
  ['K', 'SANDAKAN'],
  ['W', 'STC 4D'],
];

export function drawResultsText(day: Day): string {
  const sections = OPERATOR_SECTIONS.map(([letter, name]) => {
    const [first, second, third] = drawNumbers(day, letter);
    return `#${letter} ${name}+1st ${first}+2nd ${second}+3rd ${third}`;
  });
  return ['RESULT 4D', `Draw Date:${shown(day)}`, ...sections, '#Jackpot: no winner'].join('+');
}

const drawResults: CommandHandler = {
  params: STANDARD,
  handle(ctx) {
    const b = ctx.params.get('b')?.value ?? '';
    const day = b.startsWith('D') ? bodyDay(ctx, b.slice(1)) : undefined;
    if (!day) return text(`Error: no such date "${b}"`);
    if (dayNumber(day) > dayNumber(today(ctx.now))) return text(`Error: ${shown(day)} is not drawn yet`);
    return text(drawResultsText(day));
  },
};

function sameDay(iso: string, day: Day): boolean {
  const t = new Date(iso);
  return t.getFullYear() === day.y && t.getMonth() + 1 === day.m && t.getDate() === day.d;
}

/** The total a stored receipt ends with ("T: 1.00"). */
function receiptSum(receipt: string): number {
  const m = /T: (\d+(?:\.\d+)?)$/.exec(receipt);
  return m ? Number(m[1]) : 0;
}

const report: CommandHandler = {
  params: [...STANDARD, 'pl'],
  handle(ctx) {
    const b = ctx.params.get('b')?.value ?? '';
    const day = b.startsWith('D') ? bodyDay(ctx, b.slice(1)) : undefined;
    // No "Report" in a refusal: the app takes only a report for a report.
    if (!day) return text(`Error: no such date "${b}"`);
    const mine = ctx.orders
      .list()
      .filter((o) => o.branch === ctx.branch.code && o.user === ctx.user.name && sameDay(o.time, day));
    const sales = mine.reduce((sum, o) => sum + receiptSum(o.receipt), 0);
    return text(
      [
        `Daily Sales Report ${shown(day)}`,
        `User: ${ctx.user.name}`,
        `Orders: ${mine.length}`,
        `Sales: ${sales.toFixed(2)}`,
        '',
        'End of Report',
      ].join('+'),
    );
  },
};

const balance: CommandHandler = {
  params: STANDARD,
  handle(ctx) {
    const b = ctx.params.get('b')?.value ?? '';
    const m = /^D(\d*)\*(\d*)$/.exec(b);
    const from = m ? bodyDay(ctx, m[1]) : undefined;
    const to = m ? bodyDay(ctx, m[2]) : undefined;
    if (!from || !to) return text(`Error: no such dates "${b}"`);
    if (dayNumber(from) > dayNumber(to)) return text(`Error: ${shown(from)} is after ${shown(to)}`);
    const mine = ctx.orders.list().filter((o) => {
      if (o.branch !== ctx.branch.code || o.user !== ctx.user.name) return false;
      const t = new Date(o.time);
      const n = dayNumber({ y: t.getFullYear(), m: t.getMonth() + 1, d: t.getDate() });
      return n >= dayNumber(from) && n <= dayNumber(to);
    });
    const sales = mine.reduce((sum, o) => sum + receiptSum(o.receipt), 0);
    return text(
      [
        `BALANCE ${ctx.user.name}`,
        `${shown(from)} ~ ${shown(to)}`,
        `Sales: ${sales.toFixed(2)}`,
        'Payout: 0.00',
        `Balance: ${(-sales).toFixed(2)}`,
      ].join('+'),
    );
  },
};

export const HELP_TEXT = [
  'HELP',
  '1. Order: one bet per line, number then #amounts',
  '2. Result: tick the operators, pick the date',
  '3. Balance: pick From and To',
  'Call your branch for anything else',
].join('+');

export const MIN_PASSWORD = 6;

const showHelp = (): Answer => text(HELP_TEXT);

function changePassword(ctx: CommandContext, b: string): Answer {
  // "D222+new+confirm": the server cuts at "+", so a password cannot hold one.
  const parts = b.split('+');
  if (parts.length !== 3) return text('Error: the body must be D222+new+confirm');
  const [, next, confirm] = parts;
  if (next !== confirm) return text('Error: the new passwords differ');
  if (next.length < MIN_PASSWORD) return text(`Error: a password needs ${MIN_PASSWORD} characters`);
  if (!ctx.passwords) return text('Error: passwords cannot be changed here');
  ctx.passwords.set(ctx.branch.code, ctx.user.name, next);
  return text('Password change Succesful. Please sign in again.');
}

/** The help text ("D") and the password change ("D222+…"): rows of the "h" service requests. */
export const HELP_REQUESTS: readonly ServiceRequest[] = [
  { matches: (b) => b === 'D', params: STANDARD, handle: showHelp },
  { matches: (b) => b.startsWith('D222+'), params: STANDARD, handle: changePassword },
];

/** Registered in COMMANDS. */
export const QUERY_COMMANDS: Readonly<Record<string, CommandHandler>> = {
  '4dr': drawResults,
  rp: report,
  bl: balance,
};
