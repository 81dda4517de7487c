// The three date queries (draw results, report, balance): one screen reads one row of this table.
import { _typeBalance, _typeReport, _typeResult } from '../core/config';
import { bodyDate } from '../core/dates';
import type { BaseData } from '../core/protocol';
import type { TranslationKey } from '../texts/translations';

export type DateQueryRoute = 'resultPage' | 'reportPage' | 'balancePage';
export type DateAnswerRoute = 'resultResult' | 'reportResult' | 'balanceResult';

export type DateQuery = {
  title: TranslationKey;
  /** The command code `t`. */
  command: string;
  /** One date, or a From and a To date. */
  dates: 'one' | 'span';
  /** The draw results' operator boxes. */
  boxes: boolean;
  /** Parameters after `d`, always sent as they stand. */
  tail: Readonly<Record<string, string>>;
  /** Answers that are not this query's answer get the internet toast and open nothing. */
  marker?: string;
  answerRoute: DateAnswerRoute;
};

export const DATE_QUERIES = {
  resultPage: {
    title: 'Result',
    command: _typeResult,
    dates: 'one',
    boxes: true,
    tail: {},
    answerRoute: 'resultResult',
  },
  // The report command carries `pl`, always empty: the server reads the agent's own report then.
  reportPage: {
    title: 'Report',
    command: _typeReport,
    dates: 'one',
    boxes: false,
    tail: { pl: '' },
    marker: 'Report',
    answerRoute: 'reportResult',
  },
  balancePage: {
    title: 'Balance',
    command: _typeBalance,
    dates: 'span',
    boxes: false,
    tail: {},
    answerRoute: 'balanceResult',
  },
} as const satisfies Record<DateQueryRoute, DateQuery>;

/** "D" and the date; for a span "D", From, "*", To. Nothing is checked: an empty date leaves "D"
 *  (or "D*") and the server answers for it. */
export function dateQueryBody(query: DateQuery, date1: string, date2: string): string {
  return query.dates === 'span' ? `D${bodyDate(date1)}*${bodyDate(date2)}` : `D${bodyDate(date1)}`;
}

/** The query parameters in the order the server expects: f, u, v, t, b, vs, d, then the tail. */
export function dateQueryParams(query: DateQuery, base: BaseData, body: string): Record<string, string> {
  return {
    f: base.f,
    u: base.u,
    v: base.v,
    t: query.command,
    b: body,
    vs: base.vs,
    d: base.d,
    ...query.tail,
  };
}
