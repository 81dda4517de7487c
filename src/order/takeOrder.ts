// Take Order, once pressed: the typed order checked, asked about while an order of the same player
// is in doubt, then sent on the command road as its variant's row, written to the journal just
// before it leaves, and its outcome shown: the receipt, the repeat refusal, or the order in doubt.
import { getIsSms, getMainUrl } from '../core/session';
import { writeSetting } from '../core/settings';
import { checkLastOrders } from '../history/historySearch';
import { open } from '../shell/navigation';
import { showAlert } from '../texts/alert';
import { runCommand } from '../texts/commandRoad';
import type { Translate } from '../texts/localization';
import { showToast } from '../texts/toast';
import { checkedInJournal, journalOrder, settleJournal } from './orderJournal';
import { buildBody, orderValues, validateOrder, type OrderLines, type OrderTyped } from './orderRules';
import {
  addUnanswered,
  getUnanswered,
  settleUnanswered,
  unansweredOf,
  type UnansweredOrder,
} from './unansweredOrders';
import type { OrderRoute, OrderVariant } from './variants';

/** The sign-in values an order is signed with, read once when its screen is first shown. */
export type LoginData = { format: string; userId: string; password: string; isAgent: boolean };

/** What Take Order takes: the screen's route and variant, the lines, phone and player as typed when
 *  it was pressed, and the screen's sign-in snapshot. */
export type OrderPress = {
  route: OrderRoute;
  variant: OrderVariant;
  lines: OrderLines;
  typed: OrderTyped;
  snapshot: LoginData;
  t: Translate;
  /** The order was accepted and its receipt opened. */
  onAccepted: (sent: OrderLines) => void;
};

/** The agent's check of an order in doubt: the reprint's Nearest Date search for its player;
 *  checked once the list is on screen, and a search that did not get through leaves it in doubt. */
export async function checkDoubt({ user, url, pl }: UnansweredOrder, t: Translate): Promise<void> {
  if (!(await checkLastOrders(pl, t))) return;
  settleUnanswered(user, url, pl);
  void checkedInJournal(user, url, pl);
}

export async function takeOrder(press: OrderPress): Promise<void> {
  const { variant, lines, typed, snapshot, t } = press;
  const refusal = validateOrder(variant, lines, typed.pl, snapshot.isAgent, typed.p);
  if (refusal) {
    showToast({ type: 'error', text1: t(refusal) });
    return;
  }
  // An order of this player may already be on the server: a second one by reflex would be a
  // second ticket. The agent checks, or sends on purpose; Back or a tap outside sends nothing.
  const doubt = unansweredOf(getUnanswered(), snapshot.userId, getMainUrl(), typed.pl);
  if (doubt) {
    showAlert(
      t('Last order not confirmed'),
      t('Last order may be placed'),
      [
        { text: t('Check Reprint'), onPress: () => void checkDoubt(doubt, t) },
        { text: t('Send Anyway'), onPress: () => void sendOrder(press) },
      ],
      { cancelable: true },
    );
    return;
  }
  await sendOrder(press);
}

async function sendOrder({ route, variant, lines, typed, snapshot, t, onAccepted }: OrderPress) {
  const values = orderValues(buildBody(variant, lines, typed.p), typed, getIsSms());
  // The session the order goes out in, for the notice should no receipt come back.
  const inDoubt = { pl: typed.pl, user: snapshot.userId, url: getMainUrl(), at: Date.now() };
  const signer = { format: snapshot.format, user: snapshot.userId, passwordHash: snapshot.password };
  const journalled: { id?: string } = {};
  const outcome = await runCommand(variant.command, values, {
    signer,
    // Into the journal before the request is made: an app stopped in mid-send leaves the entry
    // "sent, no answer". The write is one small synchronous row (see platform/journal), not a
    // wait on the press's road.
    beforeSend: () => {
      journalled.id = journalOrder({ ...inDoubt, screen: route, lines, body: values.b });
    },
  });
  const entryId = journalled.id;
  // Nothing was sent: the verify code could not be made.
  if (entryId === undefined) return;
  if (outcome.kind === 'failed') {
    // The HTTP client has told the agent; everything keyed stays. Without any answer (a dropped
    // connection, the time limit), or with a server failing on it (5xx), the order may still have
    // been stored, and sending it again could place it twice: the agent is told where to look. A
    // 401 is a refusal.
    if (outcome.handled) addUnanswered(inDoubt);
    settleJournal(entryId, outcome.handled ? 'doubt' : 'refused');
    return;
  }
  if (outcome.kind === 'refused') {
    settleJournal(entryId, 'refused', outcome.text);
    showAlert(t('Order Fail'), t('Order Repeat'), [{ text: t('Cancel') }], { cancelable: true });
    return;
  }
  if (outcome.kind !== 'text') {
    // A page or a record in the receipt's place: nothing says whether the server has it.
    addUnanswered(inDoubt);
    settleJournal(entryId, 'doubt');
    return;
  }
  settleJournal(entryId, 'accepted', outcome.text);
  writeSetting('orderPage', variant.marker);
  open('orderResult', { b: outcome.text, rebuyData: values.b, rebuyPlayer: typed.pl });
  onAccepted(lines);
}
