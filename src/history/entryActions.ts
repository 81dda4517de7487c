// What an entry of the history results does with its order: detail, rebuy and delete, each sent
// with the entry's own player and bet ID.
import { getBaseData, holdsMarkup, rebuyService } from '../core/protocol';
import { getIsAgent } from '../core/session';
import { showAlert } from '../texts/alert';
import { resetTo } from '../shell/navigation';
import { Loading } from '../texts/Loading';
import { showToast } from '../texts/toast';
import { entryBetId, entryPlayer, rebuyCommand } from './historyRules';
import { openDetail, sendDelete, showDeleteUnknown } from './orderCommands';

type Translate = (key: string) => string;

export const detailEntry = (text: string, t: Translate) => openDetail(entryBetId(text), entryPlayer(text), t);

/** The server answers the order's body as it was sent; it goes to Order Fast 2 whatever the
 *  branch type, with no player chosen. */
export async function rebuyEntry(text: string, t: Translate): Promise<void> {
  Loading.show();
  let data: unknown;
  try {
    data = await rebuyService(rebuyCommand(await getBaseData(), entryBetId(text), entryPlayer(text)));
  } catch {
    // Reported by the HTTP client.
    Loading.close();
    return;
  }
  Loading.close();
  // A body of digits alone comes as the server wrote it. An object or a list is no body, nor is a
  // page that answered in the server's place: its markup would become order lines.
  if (typeof data !== 'string' || holdsMarkup(data)) {
    showToast({ type: 'error', text1: t('Error') });
    return;
  }
  resetTo('orderFast2', { rebuyForm: { data, player: '' } });
}

/** Unlike the order result, a refused delete shows a fixed text, and the entry stays listed. */
export function deleteEntry(text: string, t: Translate): void {
  const goDeleteData = async () => {
    const outcome = await sendDelete(entryBetId(text), entryPlayer(text));
    if (!outcome) return;
    // The reprint search names a player only for an agent; the "M:" of a user's own order is
    // the user name, which no player of the search has.
    if (outcome.kind === 'unknown') return showDeleteUnknown(getIsAgent() ? entryPlayer(text) : '', t);
    if (outcome.kind === 'deleted') showAlert(t('Delete Successfully'), outcome.text, [{ text: 'Ok' }]);
    else showAlert(t('Delete Fail'), t('Please try again later'), [{ text: 'Ok' }]);
  };
  showAlert(
    t('Delete Order'),
    t('Confirm to delete'),
    [{ text: t('Cancel') }, { text: t('Confirm'), onPress: () => void goDeleteData() }],
    { cancelable: true },
  );
}
