// The follow-up commands on one order, shared by the order result and the history results: delete
// and detail. Each takes fresh base data, so it carries its own time stamp and verify code.
import { deleteService, detailService, getBaseData, type BaseData } from '../core/protocol';
import { showAlert } from '../texts/alert';
import { open } from '../shell/navigation';
import { Loading } from '../texts/Loading';
import { showToast } from '../texts/toast';
import type { TranslationKey } from '../texts/translations';
import { checkLastOrders } from './historySearch';
import { deleteForm, deleteOutcome, detailForm, type DeleteOutcome } from './orderOutcome';

async function baseData(): Promise<BaseData | null> {
  try {
    return await getBaseData();
  } catch (e) {
    // The digest could not be loaded: nothing was sent.
    console.warn('order command: verify code failed', e);
    Loading.close();
    return null;
  }
}

/** Sends the delete command under the loading overlay. Gives the outcome to show, or null when
 *  the request failed (the HTTP client has told the agent). */
export async function sendDelete(betID: string, player: string): Promise<DeleteOutcome | null> {
  Loading.show();
  const base = await baseData();
  if (!base) return null;
  let answer: unknown;
  try {
    answer = await deleteService(deleteForm(base, betID, player));
  } catch {
    return null;
  }
  Loading.close();
  return deleteOutcome(answer);
}

/** A delete answered by something other than the server: whether the order is cancelled is not
 *  known. The check lists the player's latest orders (`pl` as the reprint search sends it). */
export function showDeleteUnknown(pl: string, t: (key: TranslationKey) => string): void {
  showAlert(
    t('Delete outcome unknown'),
    t('Delete answer unreadable'),
    [{ text: 'Ok' }, { text: t('Check Reprint'), onPress: () => void checkLastOrders(pl, t) }],
    { cancelable: true },
  );
}

/** Sends the detail command under the loading overlay and opens the order detail with its answer.
 *  An answer that cannot be read as JSON gets the error toast; the screen stays. */
export async function openDetail(betID: string, player: string, t: (key: string) => string): Promise<void> {
  Loading.show();
  const base = await baseData();
  if (!base) return;
  let detail: unknown;
  try {
    detail = await detailService(detailForm(base, betID, player));
  } catch (e) {
    // A failed request was closed and reported by the HTTP client; a text that is not JSON was not.
    Loading.close();
    if (e instanceof SyntaxError) showToast({ type: 'error', text1: t('Error') });
    return;
  }
  Loading.close();
  open('orderDetail', { detail });
}
