// The commands of the branch server, one row each: the command code `t`, the parameters in the
// order the server reads them, the values that are always sent as they stand, and how the answer
// is judged. The signed base data (f, u, v, vs, d) and the code are filled in by the runner; every
// other parameter comes from the caller. Pure: values in, values out.
import {
  _typeBalance,
  _typeCancelled,
  _typeDailyReport,
  _typeDetail,
  _typeHelp,
  _typeRebuy,
  _typeReport,
  _typeReprint,
  _typeResult,
} from './config';
import { holdsMarkup, removeBodyWrapper, replyText, visibleText, type Reply } from './answers';

/** The signed base data every command carries. */
export type BaseData = { f: string; u: string; vs: string; v: string; d: string };
type BaseName = keyof BaseData;

/**
 * How an answer is read:
 * - `text`: any text is the answer, a page's too (as its visible text: markup is never shown);
 * - `serverText`: a page in the server's place says nothing of what the server did;
 * - `json`: the answer is JSON, sometimes as text inside a page's body.
 */
export type AnswerKind = 'text' | 'serverText' | 'json';

export type CommandRow = {
  code: string;
  params: readonly string[];
  fixed?: Readonly<Record<string, string>>;
  answer: AnswerKind;
  /** A text holding none of these is not this command's answer. */
  markers?: readonly string[];
};

export const COMMANDS = {
  help: { code: _typeHelp, params: ['f', 'u', 'v', 't', 'b', 'vs', 'd'], fixed: { b: 'D' }, answer: 'text' },
  // The password change is a help command with its own body.
  // A page says nothing of whether the new password was taken.
  changePassword: {
    code: _typeHelp,
    params: ['f', 'u', 'v', 't', 'b', 'vs', 'd'],
    answer: 'serverText',
  },
  result: { code: _typeResult, params: ['f', 'u', 'v', 't', 'b', 'vs', 'd'], answer: 'text' },
  // `pl` always empty: the server reads the agent's own report then.
  report: {
    code: _typeReport,
    params: ['f', 'u', 'v', 't', 'b', 'vs', 'd', 'pl'],
    fixed: { pl: '' },
    answer: 'text',
    markers: ['Report'],
  },
  balance: { code: _typeBalance, params: ['f', 'u', 'v', 't', 'b', 'vs', 'd'], answer: 'text' },
  cancelled: {
    code: _typeCancelled,
    params: ['f', 'u', 'v', 't', 'b', 'vs', 'd', 'pl'],
    answer: 'text',
    markers: ['Cancelled:'],
  },
  reprint: {
    code: _typeReprint,
    params: ['f', 'u', 'v', 't', 'b', 'vs', 'd', 'pl', 'spr'],
    answer: 'text',
    markers: ['RePrint', '(REPRINT)'],
  },
  dailyReport: {
    code: _typeDailyReport,
    params: ['f', 'u', 'v', 't', 'b', 'vs', 'd', 'pl', 'spr'],
    answer: 'text',
    // A daily report server answers a bet ID search with the reprint's mark.
    markers: ['DailyReport', '(REPRINT)'],
  },
  // The delete is a help command whose body names the bet.
  delete: { code: _typeHelp, params: ['f', 'u', 'v', 'b', 't', 'vs', 'd', 'pl'], answer: 'serverText' },
  detail: { code: _typeDetail, params: ['f', 'u', 'v', 'b', 't', 'vs', 'd', 'pl'], answer: 'json' },
  // The rebuy carries the bet ID as `bid` and has no `b`.
  rebuy: { code: _typeRebuy, params: ['f', 'u', 'v', 'bid', 't', 'vs', 'd', 'pl'], answer: 'serverText' },
} as const satisfies Record<string, CommandRow>;

export type CommandName = keyof typeof COMMANDS;

type Row<N extends CommandName> = (typeof COMMANDS)[N];
type FixedNames<N extends CommandName> = Row<N> extends { fixed: infer F } ? keyof F : never;

/** The values a caller gives a command: every parameter but the base data, the code and the
 *  fixed ones. */
export type CommandValues<N extends CommandName> = {
  [K in Exclude<Row<N>['params'][number], BaseName | 't' | FixedNames<N>>]: string;
};

/** The command's query record, in the row's order. */
export function commandParams<N extends CommandName>(
  name: N,
  base: BaseData,
  values: CommandValues<N>,
): Record<string, string> {
  const row: CommandRow = COMMANDS[name];
  const given: Record<string, string> = { ...base, ...values, ...row.fixed, t: row.code };
  const params: Record<string, string> = {};
  for (const p of row.params) params[p] = given[p];
  return params;
}

/**
 * What came of a command:
 * - `text`: the server's text (its body wrapper removed; a bare number as the server wrote it),
 *   holding one of the row's markers where it has some;
 * - `structured`: a JSON object or list (for a JSON command, whatever it decoded to);
 * - `refused`: a text without the row's marker: the server's refusal, or not its answer at all;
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
