// The rules of the history screens: the reprint and daily report pair as a two-row table, the
// search bases and types, the search body with its refusals, and the cutting of the answers into title, total and entries. Values in, values out.
import { bodyDate } from '../core/dates';
import { isEncodable } from '../core/queryText';
import {
  getBodyFromContent,
  getBodyFromContent2,
  getEndFromContent,
  getTitleFromContent,
} from '../core/receiptText';

export type SearchRoute = 'reprintPage' | 'dailyReportPage';
export type HistoryResultRoute = 'reprintResult' | 'dailyReportResult';

export type HistoryVariant = {
  /** Translation key of both screens' title. */
  title: string;
  /** The search's command; an answer holding one of its markers opens the result. */
  command: 'reprint' | 'dailyReport';
  result: HistoryResultRoute;
};

export const HISTORY_VARIANTS = {
  reprintPage: {
    title: 'Reprint',
    command: 'reprint',
    result: 'reprintResult',
  },
  dailyReportPage: {
    title: 'Daily Report',
    command: 'dailyReport',
    result: 'dailyReportResult',
  },
} as const satisfies Record<SearchRoute, HistoryVariant>;

export const RESULT_TITLES = {
  reprintResult: HISTORY_VARIANTS.reprintPage.title,
  dailyReportResult: HISTORY_VARIANTS.dailyReportPage.title,
} as const satisfies Record<HistoryResultRoute, string>;

export type Basis = '1' | '2' | '3' | '4' | '5' | '6';

/** The search bases in their order; the key's underscores become spaces in the shown name. */
export const MAIN_LIST = [
  { key: 'Nearest_Date', code: '1' },
  { key: 'Date_to_Date', code: '2' },
  { key: 'ID', code: '3' },
  { key: 'BID', code: '4' },
  { key: 'Number', code: '5' },
  { key: 'Phone_Number', code: '6' },
] as const satisfies readonly { key: string; code: Basis }[];

export const basisName = (key: string) => key.replace(/_/g, ' ');

/** The search types, sent as `spr`. */
export const SPR_LIST = [
  { key: 'All', code: '0' },
  { key: 'Spr', code: '1' },
  { key: 'Basic', code: '2' },
] as const;

export type SearchFields = {
  main: string;
  date1: string;
  date2: string;
  date3: string;
  id1: string;
  id2: string;
  bid: string;
  number: string;
  phone: string;
};

export type Refusal = 'Please Check Your input' | 'Please select player';

/** A typed value as it goes into the body. The query is written unescaped, so a typed "&", "=",
 *  "#", "+" or "," would add a parameter, cut the query short or split the body where the server
 *  reads its separators; the standard escape keeps the value what was typed, and leaves digits,
 *  the only thing these fields are meant to hold, as they are. Half a surrogate pair (a paste can
 *  carry one) has no escape, and the escape would throw: such a value is null, and refused. */
const typed = (value: string) => (isEncodable(value) ? encodeURIComponent(value) : null);

/** The search body of a basis, or the refusal of a field it needs. */
export function searchBody(f: SearchFields): { body: string } | { refusal: Refusal } {
  const [d1, d2, d3] = [bodyDate(f.date1), bodyDate(f.date2), bodyDate(f.date3)];
  const [id1, id2, bid, number, phone] = [f.id1, f.id2, f.bid, f.number, f.phone].map(typed);
  const refused = { refusal: 'Please Check Your input' } as const;
  switch (f.main) {
    case '1':
      return { body: 'D' };
    case '2':
      return { body: `D${d1}*${d2}` };
    case '3':
      if (!id1 || id2 === null) return refused;
      return { body: id2 === '' ? `D${d3}+,${id1}` : `D${d3}+,${id1}*${id2}` };
    case '4':
      return !bid ? refused : { body: bid };
    case '5':
      return !number ? refused : { body: `D${d3}+${number}` };
    case '6':
      return !phone ? refused : { body: `D${d3}+${phone}` };
    default:
      return refused;
  }
}

/** What Search sends, or why it sends nothing: the fields are checked before the player. */
export function checkSearch(
  f: SearchFields,
  isAgent: boolean,
  pl: string,
): { body: string } | { refusal: Refusal } {
  const built = searchBody(f);
  if ('refusal' in built) return built;
  if (isAgent && pl === '') return { refusal: 'Please select player' };
  return built;
}

export type Entry = { heading: string; text: string };
export type CutAnswer = { title: string; total: string; entries: Entry[] };

/** The entries of a body: split at "+.+" (in fake mode at "++"); each headed by its "BID:" piece,
 *  its text with every "+" a line break and the one leading line break dropped; empty ones
 *  left out. */
export function entriesOf(body: string, fake: boolean): Entry[] {
  if (body === '') return [];
  const entries: Entry[] = [];
  for (const raw of body.split(fake ? '++' : '+.+')) {
    let text = raw.replace(/\+/g, '\n');
    if (text.startsWith('\n')) text = text.slice(1);
    if (text === '') continue;
    entries.push({ heading: headingOf(raw), text });
  }
  return entries;
}

function headingOf(raw: string): string {
  const at = raw.indexOf('BID:');
  if (at < 0) return '';
  const end = raw.indexOf('+', at);
  return end < 0 ? raw.slice(at) : raw.slice(at, end);
}

/** A reprint or daily report answer, by fake mode and search basis. */
export function cutSearchAnswer(answer: string, type: string, fake: boolean): CutAnswer {
  if (fake) return { title: '', total: '', entries: entriesOf(answer, true) };
  if (type === '4') return { title: 'BID', total: '', entries: entriesOf(answer, false) };
  const withTotals = (type === '1' || type === '2') && answer.includes('++--');
  if (withTotals)
    return {
      title: getTitleFromContent(answer),
      total: getEndFromContent(answer),
      entries: entriesOf(getBodyFromContent(answer), false),
    };
  return {
    title: getTitleFromContent(answer),
    total: '',
    entries: entriesOf(getBodyFromContent2(answer), false),
  };
}

/** The entries in the order the screen lists them: as the answer has them (the server lists a
 *  day oldest first), or the latest first. */
export function listedEntries(cut: CutAnswer, newestFirst: boolean): readonly Entry[] {
  return newestFirst ? [...cut.entries].reverse() : cut.entries;
}

/** The cancelled answer: its title, and its entries (in fake mode the whole answer, split at "++"). */
export function cutCancelledAnswer(answer: string, fake: boolean): CutAnswer {
  const body = getBodyFromContent2(answer);
  // An empty body has no entries, in fake mode too.
  const entries = body === '' ? [] : fake ? entriesOf(answer, true) : entriesOf(body, false);
  return { title: getTitleFromContent(answer), total: '', entries };
}

/** The text after the first `mark` of an entry text up to the next line break; empty without it. */
function valueAfter(text: string, mark: string): string {
  const at = text.indexOf(mark);
  if (at < 0) return '';
  const from = at + mark.length;
  const end = text.indexOf('\n', from);
  return end < 0 ? text.slice(from) : text.slice(from, end);
}

export const entryBetId = (text: string) => valueAfter(text, 'BID:');
export const entryPlayer = (text: string) => valueAfter(text, 'M:');
