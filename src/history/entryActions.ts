// What an entry of the history results does with its order: detail, rebuy and delete, each sent
// with the entry's own player and bet ID.
import { getIsAgent } from '../core/session';
import { resetTo } from '../shell/navigation';
import { runCommand } from '../texts/commandRoad';
import { showToast } from '../texts/toast';
import { entryBetId, entryPlayer } from './historyRules';
import { confirmDelete, openDetail } from './orderCommands';
import type { Translate } from '../texts/localization';

export const detailEntry = (text: string, t: Translate) => openDetail(entryBetId(text), entryPlayer(text), t);

/** The server answers the order's body as it was sent; it goes to Order Fast 2 whatever the
 *  branch type, with no player chosen. */
export async function rebuyEntry(text: string, t: Translate): Promise<void> {
  const outcome = await runCommand('rebuy', { bid: entryBetId(text), pl: entryPlayer(text) });
  if (outcome.kind === 'failed') return;
  // A body of digits alone comes as the server wrote it. An object or a list is no body, nor is a
  // page that answered in the server's place: its markup would become order lines.
  if (outcome.kind !== 'text') {
    showToast({ type: 'error', text1: t('Error') });
    return;
  }
  resetTo('orderFast2', { rebuyForm: { data: outcome.text, player: '' } });
}

/** The reprint search names a player only for an agent; the "M:" of a user's own order is the
 *  user name, which no player of the search has. */
export function deleteEntry(text: string, t: Translate): void {
  const player = entryPlayer(text);
  confirmDelete('historyEntry', { betID: entryBetId(text), player, checkPl: getIsAgent() ? player : '' }, t);
}
