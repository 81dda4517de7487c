// The follow-up commands on one order, shared by the order result and the history results: delete
// and detail. Each takes fresh base data, so it carries its own time stamp and verify code.
import { showAlert } from '../texts/alert';
import { goBack, open } from '../shell/navigation';
import { runCommand } from '../texts/commandRoad';
import { showToast } from '../texts/toast';
import { checkLastOrders } from './historySearch';
import { deleteBody, deleteOutcome } from './orderOutcome';
import type { Translate } from '../texts/localization';

/** Where a delete starts, and the two ways its flow differs there. */
export const DELETE_FLOWS = {
  // The receipt of a cancelled order is done with: the agent goes back to the order screen.
  orderResult: { backWhenDeleted: true, refusalText: 'server' },
  // A refused delete shows a fixed text, and the entry stays listed.
  historyEntry: { backWhenDeleted: false, refusalText: 'fixed' },
} as const satisfies Record<string, { backWhenDeleted: boolean; refusalText: 'server' | 'fixed' }>;

export type DeleteFrom = keyof typeof DELETE_FLOWS;

export type OrderToDelete = {
  betID: string;
  /** The player the command carries. */
  player: string;
  /** The player the reprint check lists, should the outcome be unknown. */
  checkPl: string;
};

/** Asks first; once confirmed, sends the delete under the loading overlay and shows its outcome. */
export function confirmDelete(from: DeleteFrom, order: OrderToDelete, t: Translate): void {
  showAlert(
    t('Delete Order'),
    t('Confirm to delete'),
    [{ text: t('Cancel') }, { text: t('Confirm'), onPress: () => void sendDelete(from, order, t) }],
    { cancelable: true },
  );
}

async function sendDelete(from: DeleteFrom, order: OrderToDelete, t: Translate): Promise<void> {
  const flow = DELETE_FLOWS[from];
  const sent = await runCommand('delete', { b: deleteBody(order.betID), pl: order.player });
  // No answer (a server failing on the way back, a dropped connection, the time limit): the server
  // may have cancelled the order. Any other failed request was not carried out, and the HTTP
  // client has told the agent.
  if (sent.kind === 'failed') {
    if (sent.handled) showDeleteUnknown(order.checkPl, t('Delete unanswered'), t);
    return;
  }
  const outcome = deleteOutcome(sent.kind === 'text' ? sent.text : null);
  if (outcome.kind === 'unknown') return showDeleteUnknown(order.checkPl, t('Delete answer unreadable'), t);
  if (outcome.kind === 'refused') {
    const text = flow.refusalText === 'server' ? outcome.text : t('Please try again later');
    showAlert(t('Delete Fail'), text, [{ text: 'Ok' }]);
  } else if (flow.backWhenDeleted) {
    showAlert(t('Delete Successfully'), outcome.text, [{ text: 'Ok', onPress: goBack }], {
      cancelable: true,
      onDismiss: goBack,
    });
  } else {
    showAlert(t('Delete Successfully'), outcome.text, [{ text: 'Ok' }]);
  }
}

/** A delete answered by something other than the server, or not at all: whether the order is
 *  cancelled is not known. The check lists the player's latest orders (`pl` as the reprint search
 *  sends it). */
function showDeleteUnknown(pl: string, message: string, t: Translate): void {
  showAlert(
    t('Delete outcome unknown'),
    message,
    [{ text: 'Ok' }, { text: t('Check Reprint'), onPress: () => void checkLastOrders(pl, t) }],
    { cancelable: true },
  );
}

/** Sends the detail command under the loading overlay and opens the order detail with its answer.
 *  An answer that cannot be read as JSON gets the error toast; the screen stays. */
export async function openDetail(betID: string, player: string, t: Translate): Promise<void> {
  const outcome = await runCommand('detail', { b: betID, pl: player });
  if (outcome.kind === 'structured') open('orderDetail', { detail: outcome.value });
  else if (outcome.kind !== 'failed') showToast({ type: 'error', text1: t('Error') });
}
