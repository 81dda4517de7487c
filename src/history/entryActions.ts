// What an entry of the history results does with its order: detail, rebuy and delete, each sent
// with the entry's own player and bet ID.
import { deleteService, detailService, getBaseData, rebuyService } from '../core/protocol';
import { showAlert } from '../platform/alert';
import { open, resetTo } from '../shell/navigation';
import { Loading } from '../texts/Loading';
import { showToast } from '../texts/toast';
import { deleteForm, detailForm, entryBetId, entryPlayer, rebuyCommand } from './historyRules';

type Translate = (key: string) => string;

const showError = (t: Translate) => showToast({ type: 'error', text1: t('Error') });

type Asked<T> = { answer: T } | { failed: 'request' | 'unreadable' };

/** Runs a request and closes the loading overlay. A failed request was reported by the HTTP
 *  client already; a detail answer that is not JSON fails here, unreported. */
async function ask<T>(request: () => Promise<T>): Promise<Asked<T>> {
  try {
    return { answer: await request() };
  } catch (error) {
    return { failed: error instanceof SyntaxError ? 'unreadable' : 'request' };
  } finally {
    Loading.close();
  }
}

export async function detailEntry(text: string, t: Translate): Promise<void> {
  Loading.show();
  const got = await ask(async () =>
    detailService(detailForm(await getBaseData(), entryBetId(text), entryPlayer(text))),
  );
  if ('failed' in got) {
    // A detail that is not JSON has nothing the detail screen could show.
    if (got.failed === 'unreadable') showError(t);
    return;
  }
  open('orderDetail', { detail: got.answer });
}

/** The server answers the order's body as it was sent; it goes to Order Fast 2 whatever the
 *  branch type, with no player chosen. */
export async function rebuyEntry(text: string, t: Translate): Promise<void> {
  Loading.show();
  const got = await ask(async () =>
    rebuyService(rebuyCommand(await getBaseData(), entryBetId(text), entryPlayer(text))),
  );
  if ('failed' in got) return;
  // A body of digits alone reaches us decoded as a number; Order Fast 2 reads that as its text.
  const data = got.answer;
  if (typeof data !== 'string' && typeof data !== 'number') return showError(t);
  resetTo('orderFast2', { rebuyForm: { data, player: '' } });
}

export function deleteEntry(text: string, t: Translate): void {
  const goDeleteData = async () => {
    Loading.show();
    const got = await ask(async () =>
      deleteService(deleteForm(await getBaseData(), entryBetId(text), entryPlayer(text))),
    );
    if ('failed' in got) return;
    const answer = typeof got.answer === 'string' ? got.answer.replace(/\+/g, '\n') : '';
    if (answer.includes('(C)')) showAlert(t('Delete Successfully'), answer, [{ text: 'Ok' }]);
    else showAlert(t('Delete Fail'), t('Please try again later'), [{ text: 'Ok' }]);
  };
  showAlert(
    t('Delete Order'),
    t('Confirm to delete'),
    [{ text: t('Cancel') }, { text: t('Confirm'), onPress: goDeleteData }],
    {
      cancelable: true,
    },
  );
}
