// The date queries (draw results, report, balance, cancelled orders): one screen reads one row
// of this table.
import { bodyDate } from '../core/dates';
import type { CommandName } from '../core/commands';
import type { TranslationKey } from '../texts/translations';

export type DateQueryRoute = 'resultPage' | 'reportPage' | 'balancePage' | 'cancelledPage';
export type DateAnswerRoute = 'resultResult' | 'reportResult' | 'balanceResult' | 'cancelledResult';

export type DateQuery = {
  title: TranslationKey;
  command: Extract<CommandName, 'result' | 'report' | 'balance' | 'cancelled'>;
  /** One date, or a From and a To date. */
  dates: 'one' | 'span';
  /** The draw results' operator boxes. */
  boxes: boolean;
  /** Serving players, the agent picks one, and the query does not go without it. */
  player: boolean;
  /** What an answer without the command's marker gets: the toast, and nothing opens. */
  unmarked?: TranslationKey;
  /** Whether an object or a list in the answer's place counts as an answer without the marker
   *  (else it gets the error toast). */
  structuredUnmarked?: boolean;
  /** Search under the scrolled fields, as on the history searches, rather than among them. */
  searchBar: boolean;
  answerRoute: DateAnswerRoute;
};

export const DATE_QUERIES = {
  resultPage: {
    title: 'Result',
    command: 'result',
    dates: 'one',
    boxes: true,
    player: false,
    searchBar: false,
    answerRoute: 'resultResult',
  },
  reportPage: {
    title: 'Report',
    command: 'report',
    dates: 'one',
    boxes: false,
    player: false,
    unmarked: 'Please Check Your internet',
    searchBar: false,
    answerRoute: 'reportResult',
  },
  balancePage: {
    title: 'Balance',
    command: 'balance',
    dates: 'span',
    boxes: false,
    player: false,
    searchBar: false,
    answerRoute: 'balanceResult',
  },
  // The server's one failure text for this search, whatever the answer said.
  cancelledPage: {
    title: 'Cancelled',
    command: 'cancelled',
    dates: 'one',
    boxes: false,
    player: true,
    unmarked: 'Please check your internet',
    structuredUnmarked: true,
    searchBar: true,
    answerRoute: 'cancelledResult',
  },
} as const satisfies Record<DateQueryRoute, DateQuery>;

/** "D" and the date; for a span "D", From, "*", To. Nothing is checked: an empty date leaves "D"
 *  (or "D*") and the server answers for it. */
export function dateQueryBody(query: DateQuery, date1: string, date2: string): string {
  return query.dates === 'span' ? `D${bodyDate(date1)}*${bodyDate(date2)}` : `D${bodyDate(date1)}`;
}
