// Sending a reprint or daily report search and opening its result: the search screens' Search,
// and the order screens' check after an order that got no answer.
import { open } from '../shell/navigation';
import { runCommand } from '../texts/commandRoad';
import { showToast } from '../texts/toast';
import { HISTORY_VARIANTS, searchBody, type SearchFields, type SearchRoute } from './historyRules';
import type { Translate } from '../texts/localization';

export type HistorySearch = {
  body: string;
  /** The player's value, or empty. */
  pl: string;
  /** The search type, sent as `spr`. */
  spr: string;
  /** The basis code, which the result reads to cut the answer. */
  basis: string;
};

/** Sends the search under the loading overlay and opens the result, or says why not. Tells
 *  whether the result opened. With `newestFirst` the result lists the latest orders at the top. */
export async function sendHistorySearch(
  route: SearchRoute,
  search: HistorySearch,
  t: Translate,
  newestFirst = false,
): Promise<boolean> {
  const variant = HISTORY_VARIANTS[route];
  const outcome = await runCommand(variant.command, { b: search.body, pl: search.pl, spr: search.spr });
  // A failed request: reported by the HTTP client.
  if (outcome.kind === 'failed') return false;
  if (outcome.kind === 'refused') {
    showToast({ type: 'error', text1: t('Search Fail') });
    return false;
  }
  if (outcome.kind !== 'text') {
    showToast({ type: 'error', text1: t('Error') });
    return false;
  }
  open(variant.result, { body: outcome.text, type: search.basis, ...(newestFirst ? { newestFirst } : {}) });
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
export function checkLastOrders(pl: string, t: Translate): Promise<boolean> {
  const built = searchBody(NEAREST_DATE);
  if (!('body' in built)) throw new Error('the Nearest Date search needs no field');
  return sendHistorySearch(
    'reprintPage',
    { body: built.body, pl, spr: '0', basis: NEAREST_DATE.main },
    t,
    true,
  );
}
