// The receipt of an order just taken, pushed above the order screen that sent it, with every
// follow-up on that one order: detail, rebuy, send, delete and print.
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getIsPrinter, getUserName } from '../core/session';
import { readSetting } from '../core/settings';
import { PickList } from '../ui/PickList';
import { Header } from '../shell/Header';
import { goBack, resetTo } from '../shell/navigation';
import type { OrderResultParams } from '../shell/routes';
import { useLocalization } from '../texts/localization';
import { usePickList } from '../ui/usePickList';
import { AnswerText } from '../ui/AnswerText';
import { confirmDelete, openDetail } from './orderCommands';
import { betIdOf, orderPlayer, rebuyRouteFor, receiptBody } from './orderOutcome';
import { ActionButton, ActionRow, useHandOn } from '../shell/OutputActionButtons';
import { actionOfCode, pickItems } from '../ui/outputActions';

/**
 * Everything the buttons do works on the three values fixed in state: the text shown, the bet ID
 * found in it and the print flag. The route's rebuy data and player are kept apart from them,
 * because a rebuy sends the original order data and not the receipt.
 */
export function OrderResultScreen({ route }: { route: { params: OrderResultParams } }) {
  const { b, rebuyData, rebuyPlayer } = route.params;
  const { t } = useLocalization();
  const handOn = useHandOn('orderResult');

  // Fixed when the screen is first shown: a later change of the flag does not move the row.
  const [{ body, betID, print }] = useState(() => {
    // The bet ID is read from the text that is shown, not from `b` directly, so detail and delete
    // act on the order the user sees.
    const shown = receiptBody(b);
    return { body: shown, betID: betIdOf(shown), print: getIsPrinter() };
  });
  const rebuyForm = useMemo(() => ({ data: rebuyData, player: rebuyPlayer }), [rebuyData, rebuyPlayer]);
  // A function, so the user name is read at each press, unlike the values fixed in state above.
  const player = () => orderPlayer(rebuyPlayer, getUserName());

  const pickList = usePickList();

  const checkSend = useCallback(
    (key: string) => {
      // The list hands back a code, which has to be turned into an action first. Only SMS and
      // WhatsApp are told apart; any other code goes to WeChat.
      const action = actionOfCode('orderResult', key);
      if (action === 'sms' || action === 'whatsapp') handOn(action, body);
      else handOn('wechat', body);
    },
    [handOn, body],
  );

  // Takes the same fixed print flag as the Print button, so the list and the row cannot disagree.
  const getSend = () => pickList.choose(pickItems('orderResult', print, t), checkSend);

  // The reprint check carries the order's player as it was sent: empty without one.
  const checkToDelete = () =>
    confirmDelete('orderResult', { betID, player: player(), checkPl: rebuyPlayer }, t);

  const OnDetailPress = () => void openDetail(betID, player(), t);

  const OnRebuyPress = async () => {
    // The order page setting is read at the press, so a change made while the receipt is open
    // counts. Without a target the screen stays as it is.
    const target = rebuyRouteFor(await readSetting('orderPage'));
    if (target) resetTo(target, { rebuyForm });
  };

  const goPrint = () => handOn('print', body);

  return (
    <View testID="screen-orderResult" style={styles.screen}>
      <Header title={t('Order Result')} onBack={goBack} />
      <AnswerText value={body} />
      <ActionRow>
        <ActionButton action="detail" label={t('Detail')} onPress={OnDetailPress} />
        <ActionButton action="rebuy" label={t('Rebuy')} onPress={() => void OnRebuyPress()} />
      </ActionRow>
      <ActionRow>
        <ActionButton action="send" label={t('Send')} onPress={getSend} />
        <ActionButton action="delete" label={t('Delete')} onPress={checkToDelete} />
        {print ? <ActionButton action="print" label={t('Print')} onPress={goPrint} /> : null}
      </ActionRow>
      <PickList data={pickList.data} onCancelPress={pickList.hide} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
