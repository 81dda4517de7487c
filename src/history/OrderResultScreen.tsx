// The receipt of an order just taken, pushed above the order screen that sent it, with every
// follow-up on that one order: detail, rebuy, send, delete and print.
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getIsPrinter, getUserName } from '../core/session';
import { readSetting } from '../core/settings';
import { showAlert } from '../texts/alert';
import { PickList, type PickListProps } from '../ui/PickList';
import { Header } from '../shell/Header';
import { goBack, resetTo } from '../shell/navigation';
import type { OrderResultParams } from '../shell/routes';
import { useLocalization } from '../texts/localization';
import { AnswerText } from '../ui/AnswerText';
import { openDetail, sendDelete, showDeleteUnknown } from './orderCommands';
import { betIdOf, orderPlayer, rebuyRouteFor, receiptBody } from './orderOutcome';
import { ActionButton, ActionRow, useHandOn } from '../shell/OutputActionButtons';
import { actionOfCode, pickItems } from '../ui/outputActions';

type PickData = PickListProps['data'];
const NO_PICK: PickData = { show: false, dataArray: [], onPressItem: () => {} };

export function OrderResultScreen({ route }: { route: { params: OrderResultParams } }) {
  const { b, rebuyData, rebuyPlayer } = route.params;
  const { t } = useLocalization();
  const handOn = useHandOn('orderResult');

  // Fixed when the screen is first shown: a later change of the flag does not move the row.
  const [{ body, betID, print }] = useState(() => {
    const shown = receiptBody(b);
    return { body: shown, betID: betIdOf(shown), print: getIsPrinter() };
  });
  const rebuyForm = useMemo(() => ({ data: rebuyData, player: rebuyPlayer }), [rebuyData, rebuyPlayer]);
  const player = () => orderPlayer(rebuyPlayer, getUserName());

  const [pickList, setPickList] = useState<PickData>(NO_PICK);
  const reset = useCallback(() => setPickList(NO_PICK), []);

  const checkSend = useCallback(
    (key: string) => {
      setPickList(NO_PICK);
      const action = actionOfCode('orderResult', key);
      if (action === 'sms' || action === 'whatsapp') handOn(action, body);
      else handOn('wechat', body);
    },
    [handOn, body],
  );

  const getSend = () =>
    setPickList({ show: true, dataArray: pickItems('orderResult', print, t), onPressItem: checkSend });

  const goDeleteData = async () => {
    const outcome = await sendDelete(betID, player());
    if (!outcome) return;
    // The reprint search carries the order's player as it was sent: empty without one.
    if (outcome.kind === 'unknown') return showDeleteUnknown(rebuyPlayer, t);
    if (outcome.kind === 'deleted') {
      showAlert(t('Delete Successfully'), outcome.text, [{ text: 'Ok', onPress: goBack }], {
        cancelable: true,
        onDismiss: goBack,
      });
    } else {
      showAlert(t('Delete Fail'), outcome.text, [{ text: 'Ok' }]);
    }
  };

  const checkToDelete = () =>
    showAlert(
      t('Delete Order'),
      t('Confirm to delete'),
      [{ text: t('Cancel') }, { text: t('Confirm'), onPress: () => void goDeleteData() }],
      { cancelable: true },
    );

  const OnDetailPress = () => void openDetail(betID, player(), t);

  const OnRebuyPress = async () => {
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
      <PickList data={pickList} onCancelPress={reset} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
