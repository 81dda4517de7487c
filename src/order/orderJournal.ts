// The journal of the orders this phone sent, as the order screens write it and the journal screen
// reads it: an entry written before the order's request leaves ("sent"), then its outcome. Kept
// three days and at most JOURNAL_MAX entries a session; the older ones go at the first use after
// the app starts.
import { journal } from '../platform/journal';
import type { JournalEntry, JournalState } from '../platform/journal/types';
import type { TranslationKey } from '../texts/translations';
import { KEPT_MS } from './keptOnPhone';
import type { OrderLines } from './orderRules';

export const JOURNAL_MAX = 2000;

const warn = (e: unknown) => console.warn('journal:', e);

let purged: Promise<void> | null = null;

/** Once in the app's life: drops the entries older than three days and those beyond the newest
 *  JOURNAL_MAX of each session. */
export function purgeJournal(now = Date.now()): Promise<void> {
  purged ??= journal.purge(now - KEPT_MS, JOURNAL_MAX).catch(warn);
  return purged;
}

/** The lines as the journal shows them: a box screen's filled boxes, one a line. */
export function linesText(lines: OrderLines): string {
  return typeof lines === 'string' ? lines : lines.filter((b) => b !== '').join('\n');
}

let sequence = 0;

/** Writes the order to the journal as sent, before its request is made; gives the entry's id. */
export function journalOrder(order: {
  user: string;
  url: string;
  screen: string;
  pl: string;
  lines: OrderLines;
  body: string;
  at?: number;
}): string {
  const at = order.at ?? Date.now();
  sequence += 1;
  const id = `${at.toString(36)}-${sequence.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  journal.add({
    id,
    user: order.user,
    url: order.url,
    at,
    screen: order.screen,
    pl: order.pl,
    lines: linesText(order.lines),
    body: order.body,
    state: 'sent',
    bid: '',
    text: '',
  });
  return id;
}

/** The receipt's bet ID, or empty. */
export const betIdIn = (receipt: string): string => /BID:(\d+)/.exec(receipt)?.[1] ?? '';

/** The order's outcome into its entry; not waited for. */
export function settleJournal(id: string, state: Exclude<JournalState, 'sent'>, text = ''): void {
  const bid = state === 'accepted' ? betIdIn(text) : undefined;
  journal.update(id, { state, text, ...(bid === undefined ? {} : { bid }) }).catch(warn);
}

/** The agent has checked a player's orders: those in doubt or never answered are checked. */
export async function checkedInJournal(user: string, url: string, pl: string): Promise<void> {
  try {
    const open = (await journal.list(user, url, JOURNAL_MAX)).filter(
      (e) => e.pl === pl && (e.state === 'doubt' || e.state === 'sent'),
    );
    for (const e of open) await journal.update(e.id, { state: 'checked' });
  } catch (e) {
    warn(e);
  }
}

export const journalOf = (user: string, url: string): Promise<JournalEntry[]> =>
  journal.list(user, url, JOURNAL_MAX);

export const STATE_TEXT: Record<JournalState, TranslationKey> = {
  sent: 'Journal sent',
  accepted: 'Journal accepted',
  refused: 'Journal refused',
  doubt: 'Journal doubt',
  checked: 'Journal checked',
};

/** What tapping an entry does: open its receipt, run the check, or nothing. */
export function tapOf(entry: JournalEntry): 'receipt' | 'check' | null {
  if (entry.state === 'accepted') return 'receipt';
  return entry.state === 'doubt' || entry.state === 'sent' ? 'check' : null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The time an entry shows: dd/mm hh:mm:ss on the phone's clock. */
export function journalTime(at: number): string {
  const d = new Date(at);
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** The first bet lines of an entry, at most `count`. */
export function firstBetLines(lines: string, count = 3): string {
  const all = lines.split('\n').filter((l) => l !== '');
  return all.slice(0, count).join('\n') + (all.length > count ? '\n…' : '');
}

export function resetJournalForTests(): void {
  purged = null;
}
