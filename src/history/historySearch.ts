// Sending a reprint or daily report search and opening its result: the search screens' Search,
// and the order screens' check after an order that got no answer.
import { getBaseData, getReply, replyText } from '../core/protocol';
import { getMainUrl } from '../core/session';
import { open } from '../shell/navigation';
import { Loading } from '../texts/Loading';
import { showToast } from '../texts/toast';
import type { TranslationKey } from '../texts/translations';
import {
  hasMarker,
  HISTORY_VARIANTS,
  searchBody,
  searchForm,
  type SearchFields,
  type SearchRoute,
} from './historyRules';

export type HistorySearch = {
  body: string;
  /** The player's value, or empty. */
  pl: string;
  /** The search type, sent as `spr`. */
  spr: string;
  /** The basis code, which the result reads to cut the answer. */
  basis: string;
};

/** Sends the search with the loading overlay up (the caller shows it) and opens the result, or
 *  says why not; the overlay is closed on every path. Tells whether the result opened. With
 *  `newestFirst` the result lists the latest orders at the top. */
export async function sendHistorySearch(
  route: SearchRoute,
  search: HistorySearch,
  t: (key: TranslationKey) => string,
  newestFirst = false,
): Promise<boolean> {
  const variant = HISTORY_VARIANTS[route];
  let answer: string | null;
  try {
    const base = await getBaseData();
    answer = replyText(
      await getReply(getMainUrl(), searchForm(base, variant.command, search.body, search.pl, search.spr)),
    );
  } catch {
    // Reported by the HTTP client, which closed the overlay.
    Loading.close();
    return false;
  }
  Loading.close();
  if (answer === null) {
    showToast({ type: 'error', text1: t('Error') });
    return false;
  }
  if (!hasMarker(answer, variant.markers)) {
    showToast({ type: 'error', text1: t('Search Fail') });
    return false;
  }
  open(variant.result, { body: answer, type: search.basis, ...(newestFirst ? { newestFirst } : {}) });
  return true;
}

const NEAREST_DATE: SearchFields = {
  main: '1',
  date1: '',
  date2: '',
  date3: '',
  id1: '',
  id2: '',
  bid: '',
  number: '',
  phone: '',
};

/** The reprint's Nearest Date search of all kinds of orders, for one player: where an order that
 *  got no answer would show if the server has it. The server lists the day oldest first; the
 *  result turns it round, so that the order in doubt stands at the top, not at the end of a long
 *  day. Tells whether the result opened. */
export function checkLastOrders(pl: string, t: (key: TranslationKey) => string): Promise<boolean> {
  const built = searchBody(NEAREST_DATE);
  if (!('body' in built)) throw new Error('the Nearest Date search needs no field');
  Loading.show();
  return sendHistorySearch(
    'reprintPage',
    { body: built.body, pl, spr: '0', basis: NEAREST_DATE.main },
    t,
    true,
  );
}
