/*
 * Answers one simulator command: runCommand finds the branch and the handler for code `t`, looks
 * up the user, checks the time stamp and signature, and then lets the handler build the answer. A
 * failed step returns its own error at once, so a handler runs only for a known branch and user
 * with a matching signature. Orders and changed passwords live in the stores passed in as deps;
 * nothing is kept here between requests.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

import { json, text, wrapInPage, type Answer } from './answer';
import { findBranch, findUser } from './data';
import { HISTORY_COMMANDS } from './history';
import { type Endpoint, type OrderStore } from './orders';
import { orderProblems, paramMap, type QueryParam } from './query';
import { detail } from './orderOutcome';
import type { PasswordBook } from './passwords';
import { QUERY_COMMANDS } from './queries';
import { receiptLines } from './receipt';
import { serviceRequest } from './serviceRequests';
import type { CommandHandler } from './types';

export { receiptLines };

/** The app sends its clock 3 minutes ahead; the server allows 10 minutes either side of that. */
export const CLOCK_AHEAD_S = 180;
export const TIME_WINDOW_S = 600;

export function md5hex(value: string): string {
  return createHash('md5').update(value, 'utf8').digest('hex');
}

/** The signature of every command: over the password hash, the request's own time stamp and the shared key. */
export function verifyCode(passwordHash: string, timeStamp: string, secretKey: string): string {
  // The time stamp is signed as the text received, not as a parsed number, so even a leading zero
  // changes the code.
  return md5hex(`${passwordHash}.${timeStamp}.${secretKey}`);
}

export function timeStampFresh(d: string, nowMs: number): boolean {
  // Digits only, which also refuses a missing stamp; 15 of them stay below 2^53, so Number(d) is
  // exact.
  if (!/^\d{1,15}$/.test(d)) return false;
  const expected = Math.round(nowMs / 1000) + CLOCK_AHEAD_S;
  // With the server at 1000000 s, 1000180 is expected and stamps from 999580 to 1000780 pass, both
  // ends included.
  return Math.abs(Number(d) - expected) <= TIME_WINDOW_S;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return x.length === y.length && timingSafeEqual(x, y);
}

export type CommandDeps = {
  secretKey: string;
  /** The demo users' password. */
  password: string;
  orders: OrderStore;
  now: () => Date;
  /** Passwords changed through the app; without it every user keeps `password`. */
  passwords?: PasswordBook;
};

const login: CommandHandler = {
  params: ['f', 'u', 'v', 'vs', 'showName', 'd', 'branch', 't'],
  unknownUser: text('Error: unknown user'),
  servesRefusedUsers: true,
  handle({ branch, user, params }) {
    // The endpoint already names the branch; a login that claims another one is not for this server.
    const claimed = params.get('branch')?.value;
    // A login without `branch` passes; only a contradicting one is refused.
    if (claimed !== undefined && claimed !== branch.code) return text('Error: branch mismatch', 400);
    const answer = user.login;
    return 'text' in answer ? text(answer.text) : json(answer.json);
  },
};

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Demo total: every bet line ("1234,1,2") adds the amounts after its number. */
function receiptTotal(lines: readonly string[]): string {
  let sum = 0;
  for (const line of lines) {
    if (!/^\d/.test(line)) continue;
    for (const field of line.split(',').slice(1)) {
      // "1234,1,2" adds 1 and 2, giving "3.00". A field that is no number is skipped, since one
      // NaN would spoil the whole sum.
      const amount = Number(field);
      if (field.trim() !== '' && Number.isFinite(amount)) sum += amount;
    }
  }
  return sum.toFixed(2);
}

const order: CommandHandler = {
  params: ['f', 'u', 'v', 't', 'b', 'p', 's', 'vs', 'd', 'pl'],
  optionalTail: ['spr'],
  handle({ branch, user, endpoint, params, orders, now }) {
    // The raw form of `b` is used throughout: for the repeat check, the stored order and the
    // receipt lines.
    const body = params.get('b')?.raw ?? '';
    if (body === '') return text('Error: empty order');
    // Checked before orders.add, so a repeat is not stored; it is answered with status 200.
    if (orders.isRepeat(branch.code, user.name, body)) return text('Order Repeat! Same as previous order');
    const player = params.get('pl')?.value ?? '';
    const stored = orders.add(
      {
        branch: branch.code,
        user: user.name,
        player,
        body,
        phone: params.get('p')?.value ?? '',
        spr: params.get('spr')?.value === '1',
        endpoint,
      },
      now,
      (betId) => {
        // The receipt is built in a callback because it prints the bet id, which the store hands
        // over.
        const lines = receiptLines(body, endpoint);
        // Day before month, in the server's local time: 5 March, 14:07 gives "05/03 14:07".
        const stamp = `${pad2(now.getDate())}/${pad2(now.getMonth() + 1)} ${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
        return [
          `(C) ${branch.code}`,
          `BID:${betId}`,
          `M:${player || user.name}`,
          stamp,
          ...lines,
          `T: ${receiptTotal(lines)}`,
        ].join('+');
      },
    );
    return text(branch.wrapsReceipts ? wrapInPage(stored.receipt) : stored.receipt);
  },
};

/** One row per command code `t`. */
export const COMMANDS: Readonly<Record<string, CommandHandler>> = {
  login,
  '4d': order,
  h: serviceRequest,
  bid: detail,
  ...QUERY_COMMANDS,
  ...HISTORY_COMMANDS,
};

export type CommandRequest = {
  branchCode: string;
  endpoint: Endpoint;
  query: string;
  params: readonly QueryParam[];
};

/**
 * `problems` reports parameter-order findings beside the answer; they never change the answer or
 * stop the command.
 */
export type CommandOutcome = { answer: Answer; problems: string[] };

/** Every command passes here: branch, command code, user, time stamp and verify code, then its handler. */
export function runCommand(req: CommandRequest, deps: CommandDeps): CommandOutcome {
  const branch = findBranch(req.branchCode);
  if (!branch) return { answer: text('Error: unknown branch', 404), problems: [] };
  const params = paramMap(req.params);
  const t = params.get('t')?.value ?? '';
  // The own-property test keeps a `t` such as "constructor" from finding a member inherited from
  // Object.prototype.
  const handler = Object.hasOwn(COMMANDS, t) ? COMMANDS[t] : undefined;
  if (!handler) return { answer: text('Error: unknown command', 400), problems: [] };
  const expected = handler.paramsFor?.(params) ?? handler.params;
  const problems = orderProblems(req.query, req.params, expected, handler.optionalTail);

  const user = findUser(params.get('u')?.value ?? '');
  if (!user) return { answer: handler.unknownUser ?? text('Unauthorized: unknown user', 401), problems };
  const d = params.get('d')?.value ?? '';
  const now = deps.now();
  if (!timeStampFresh(d, now.getTime()))
    return { answer: text('Unauthorized: stale time stamp', 401), problems };
  // A password changed through the app replaces the shared one for that branch and user only.
  const password = deps.passwords?.of(branch.code, user.name) ?? deps.password;
  const code = verifyCode(md5hex(password), d, deps.secretKey);
  if (!sameText(params.get('v')?.value ?? '', code)) {
    return { answer: text('Unauthorized: wrong verify code', 401), problems };
  }
  // Comes after the signature check, so the refusal text goes only to a correctly signed request.
  // Login skips it and gives the user's own login answer.
  if (user.refusal && !handler.servesRefusedUsers) return { answer: text(user.refusal, 403), problems };

  return {
    answer: handler.handle({
      branch,
      user,
      endpoint: req.endpoint,
      params,
      orders: deps.orders,
      now,
      passwords: deps.passwords,
    }),
    problems,
  };
}
