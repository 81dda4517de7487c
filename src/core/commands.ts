// The requests of the lookup and branch servers, one row each: the command code `t`, the
// parameters in the order the server reads them, the values that are always sent as they stand,
// how the record is signed, where it goes, how long it may take and how the answer is judged. The
// signed base data (f, u, v, vs, d) and the code are filled in by the runner; every other
// parameter comes from the caller. Pure: values in, values out.
import {
  _typeBalance,
  _typeCancelled,
  _typeDailyReport,
  _typeDetail,
  _typeHelp,
  _typeOrder,
  _typeRebuy,
  _typeReport,
  _typeReprint,
  _typeResult,
} from './config';
import { holdsMarkup, removeBodyWrapper, replyText, visibleText, type Reply } from './answers';

/** The signed base data every signed request carries. */
export type BaseData = { f: string; u: string; vs: string; v: string; d: string };
type BaseName = keyof BaseData;

/**
 * How an answer is read:
 * - `text`: any text is the answer, a page's too (as its visible text: markup is never shown);
 * - `serverText`: a page in the server's place says nothing of what the server did;
 * - `json`: the answer is JSON, sometimes as text inside a page's body;
 * - `receipt`: the server's own text (a page, an object or a list say nothing of what the server
 *   did), unless it holds the row's repeat marker;
 * - `value`: the decoded answer as it came, for its caller's own reading (the sign-in's).
 */
export type AnswerKind = 'text' | 'serverText' | 'json' | 'receipt' | 'value';

/**
 * How the record is signed:
 * - `session`: the base data from the session (the signed-in agent);
 * - `typedPassword`: the login's own, over the hash of the password typed at the sign-in; a
 *   verify code that cannot be made leaves `v` empty;
 * - `snapshot`: the base data from the sign-in values the caller took (the order screen's);
 * - `none`: not signed (the lookup).
 * A `session` or `snapshot` record whose verify code cannot be made is not sent.
 */
export type Signing = 'session' | 'typedPassword' | 'snapshot' | 'none';

/** Where the record goes: the lookup server, the branch server the lookup named, or the Brunei
 *  order script beside it. */
export type Endpoint = 'lookup' | 'branch' | 'brunei';

/** How long a request may go unanswered before it counts as lost. The platform's clients have
 *  no limit of their own: a server that never answers would keep the loading overlay up for good.
 *  Sign-in asks two servers in a row, each within its own limit. */
export const TIME_LIMITS_MS = { signIn: 20_000, command: 30_000 } as const;

export type CommandRow = {
  code: string;
  params: readonly string[];
  fixed?: Readonly<Record<string, string | number>>;
  answer: AnswerKind;
  /** A text holding none of these is not this command's answer. */
  markers?: readonly string[];
  /** A text holding this, in any case, is the server refusing a record it already has. */
  repeat?: string;
  signing: Signing;
  endpoint: Endpoint;
  timeLimit: keyof typeof TIME_LIMITS_MS;
};

// The branch server's commands: signed with the session's base data, within the commands' limit.
const BRANCH = { signing: 'session', endpoint: 'branch', timeLimit: 'command' } as const;
const COMMON = ['f', 'u', 'v', 't', 'b', 'vs', 'd'] as const;
// The order: signed with the sign-in values its screen took, judged as a receipt.
const ORDER = {
  code: _typeOrder,
  params: ['f', 'u', 'v', 't', 'b', 'p', 's', 'vs', 'd', 'pl'],
  answer: 'receipt',
  repeat: 'repeat',
  signing: 'snapshot',
  endpoint: 'branch',
  timeLimit: 'command',
} as const;

export const COMMANDS = {
  // The branch lookup: which server serves the branch typed at the sign-in.
  lookup: {
    code: 'menu',
    params: ['branch', 't'],
    answer: 'value',
    signing: 'none',
    endpoint: 'lookup',
    timeLimit: 'signIn',
  },
  login: {
    code: 'login',
    params: ['f', 'u', 'v', 'vs', 'showName', 'd', 'branch', 't'],
    fixed: { showName: 1 },
    answer: 'value',
    signing: 'typedPassword',
    endpoint: 'branch',
    timeLimit: 'signIn',
  },
  // The order of each order screen; extra fields go last.
  order: ORDER,
  orderSpr: { ...ORDER, params: [...ORDER.params, 'spr'], fixed: { spr: '1' } },
  orderBrunei: { ...ORDER, endpoint: 'brunei' },
  help: { ...BRANCH, code: _typeHelp, params: COMMON, fixed: { b: 'D' }, answer: 'text' },
  // The password change is a help command with its own body.
  // A page says nothing of whether the new password was taken.
  changePassword: { ...BRANCH, code: _typeHelp, params: COMMON, answer: 'serverText' },
  result: { ...BRANCH, code: _typeResult, params: COMMON, answer: 'text' },
  // `pl` always empty: the server reads the agent's own report then.
  report: {
    ...BRANCH,
    code: _typeReport,
    params: [...COMMON, 'pl'],
    fixed: { pl: '' },
    answer: 'text',
    markers: ['Report'],
  },
  balance: { ...BRANCH, code: _typeBalance, params: COMMON, answer: 'text' },
  cancelled: {
    ...BRANCH,
    code: _typeCancelled,
    params: [...COMMON, 'pl'],
    answer: 'text',
    markers: ['Cancelled:'],
  },
  reprint: {
    ...BRANCH,
    code: _typeReprint,
    params: [...COMMON, 'pl', 'spr'],
    answer: 'text',
    markers: ['RePrint', '(REPRINT)'],
  },
  dailyReport: {
    ...BRANCH,
    code: _typeDailyReport,
    params: [...COMMON, 'pl', 'spr'],
    answer: 'text',
    // A daily report server answers a bet ID search with the reprint's mark.
    markers: ['DailyReport', '(REPRINT)'],
  },
  // The delete is a help command whose body names the bet.
  delete: {
    ...BRANCH,
    code: _typeHelp,
    params: ['f', 'u', 'v', 'b', 't', 'vs', 'd', 'pl'],
    answer: 'serverText',
  },
  detail: {
    ...BRANCH,
    code: _typeDetail,
    params: ['f', 'u', 'v', 'b', 't', 'vs', 'd', 'pl'],
    answer: 'json',
  },
  // The rebuy carries the bet ID as `bid` and has no `b`.
  rebuy: {
    ...BRANCH,
    code: _typeRebuy,
    params: ['f', 'u', 'v', 'bid', 't', 'vs', 'd', 'pl'],
    answer: 'serverText',
  },
} as const satisfies Record<string, CommandRow>;

export type CommandName = keyof typeof COMMANDS;

type Row<N extends CommandName> = (typeof COMMANDS)[N];
type FixedIn<R> = [R] extends [{ fixed: infer F }] ? keyof F : never;
/** The names fixed in one or more of the rows `N` names… */
type FixedInSome<N extends CommandName> = N extends CommandName ? FixedIn<Row<N>> : never;
/** …and those fixed in every one of them. */
type FixedInAll<N extends CommandName> = FixedIn<Row<N>>;

/** The values a caller gives a command: every parameter but the base data, the code and the
 *  fixed ones. For one of several rows, a value fixed in some of them but not all may be given
 *  (the row that fixes it sends its own). */
export type CommandValues<N extends CommandName> = {
  [K in Exclude<Row<N>['params'][number], BaseName | 't' | FixedInSome<N>>]: string;
} & { [K in Exclude<FixedInSome<N>, FixedInAll<N>>]?: string };

/** The command's query record, in the row's order (an unsigned row has no base data). */
export function commandParams<N extends CommandName>(
  name: N,
  base: BaseData | null,
  values: CommandValues<N>,
): Record<string, string | number> {
  const row: CommandRow = COMMANDS[name];
  const given: Record<string, string | number> = { ...base, ...values, ...row.fixed, t: row.code };
  const params: Record<string, string | number> = {};
  for (const p of row.params) params[p] = given[p];
  return params;
}

/**
 * What came of a command:
 * - `text`: the server's text (its body wrapper removed; a bare number as the server wrote it),
 *   holding one of the row's markers where it has some;
 * - `structured`: a JSON object or list (for a JSON command, whatever it decoded to; for a
 *   `value` row, the decoded answer as it came);
 * - `refused`: a text without the row's marker: the server's refusal, or not its answer at all;
 *   or a text with the row's repeat marker: the server has that record already;
 * - `unknown`: a page in the server's place, or a JSON command's body that is no JSON: nothing
 *   says what the server did;
 * - `failed`: no answer, or nothing sent (the verify code could not be made). The HTTP client
 *   has told the agent of a failed request; `handled` says whether the server may still have
 *   carried it out.
 */
export type CommandOutcome =
  | { kind: 'text'; text: string }
  | { kind: 'structured'; value: unknown }
  | { kind: 'refused'; text: string }
  | { kind: 'unknown' }
  | { kind: 'failed'; handled: boolean };

export type AnswerOutcome = Exclude<CommandOutcome, { kind: 'failed' }>;

export const hasMarker = (answer: string, markers: readonly string[]) =>
  markers.some((m) => answer.includes(m));

/** The answer judged by its row. */
export function judgeAnswer(row: CommandRow, reply: Reply): AnswerOutcome {
  if (row.answer === 'value') return { kind: 'structured', value: reply.value };
  if (row.answer === 'receipt') return judgeReceipt(row, reply);
  if (row.answer === 'json') {
    const value = removeBodyWrapper(reply.value);
    if (typeof value !== 'string') return { kind: 'structured', value };
    try {
      return { kind: 'structured', value: JSON.parse(value) as unknown };
    } catch {
      return { kind: 'unknown' };
    }
  }
  let text = replyText(reply);
  if (text === null) return { kind: 'structured', value: reply.value };
  if (holdsMarkup(text)) {
    if (row.answer === 'serverText') return { kind: 'unknown' };
    text = visibleText(text);
  }
  if (row.markers && !hasMarker(text, row.markers)) return { kind: 'refused', text };
  return { kind: 'text', text };
}

/** The repeat refusal is tested first, on the text with its body wrapper removed, a page's too
 *  (the server says so in varying case). A receipt is the server's text: a page (a gateway's error
 *  page, a portal) or an object or a list in its place is not one, and the record it was sent for
 *  may or may not be on the server. A bare number or true/false/null is text as the server wrote
 *  it. */
function judgeReceipt(row: CommandRow, reply: Reply): AnswerOutcome {
  const text = replyText(reply);
  if (text === null) return { kind: 'unknown' };
  if (row.repeat && text.toLowerCase().includes(row.repeat)) return { kind: 'refused', text };
  return holdsMarkup(text) ? { kind: 'unknown' } : { kind: 'text', text };
}
