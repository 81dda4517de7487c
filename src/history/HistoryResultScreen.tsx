// The reprint and daily report results: one screen, titled from its row. The answer is cut once,
// when the screen is first shown; a delete leaves the list as it is until the search runs again.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getIsFake, getIsPrinter } from '../core/session';
import { PickList } from '../ui/PickList';
import { Header } from '../shell/Header';
import { goBack } from '../shell/navigation';
import type { HistoryParams } from '../shell/routes';
import { useLocalization } from '../texts/localization';
import { usePickList } from '../ui/usePickList';
import { deleteEntry, detailEntry, rebuyEntry } from './entryActions';
import { EntryList } from './EntryList';
import { handOn } from '../shell/handOn';
import {
  cutSearchAnswer,
  listedEntries,
  RESULT_TITLES,
  type Entry,
  type HistoryResultRoute,
} from './historyRules';
import { actionOfCode, isOutputAction, pickItems } from '../ui/outputActions';

type Props = { route: { params: HistoryParams } };

/**
 * The two exported screens differ only in the route name, which picks the title, the option list
 * and the meaning of each option code.
 */
export function ReprintResultScreen({ route }: Props) {
  return <HistoryResultScreen screen="reprintResult" params={route.params} />;
}
export function DailyReportResultScreen({ route }: Props) {
  return <HistoryResultScreen screen="dailyReportResult" params={route.params} />;
}

/**
 * Joins the cut answer, the entry list and one pick list shared by all entries. Pressing an
 * entry's button opens that list with a handler bound to the entry, and the chosen code then runs
 * through runOption.
 */
export function HistoryResultScreen({
  screen,
  params,
}: {
  screen: HistoryResultRoute;
  params: HistoryParams;
}) {
  const { t } = useLocalization();
  // The fake flag is read along with the cut, so switching it later does not change a result
  // already on screen.
  const [shown] = useState(() => cutSearchAnswer(String(params.body ?? ''), params.type, getIsFake()));
  // Only an explicit true reverses the list and shows the note; a search that leaves the field out
  // gets the server's order.
  const newestFirst = params.newestFirst === true;
  const [entries] = useState(() => listedEntries(shown, newestFirst));
  const { choose, ...pickList } = usePickList();

  // Turns a picked code into an action for this screen and runs it on the entry's text.
  const runOption = useCallback(
    (code: string, entry: Entry) => {
      // A code with no action on this screen is ignored. Of the known ones, output actions are
      // tested first, then detail and rebuy, and whatever is left is treated as a delete. A new
      // action therefore needs its own branch before that last line.
      const action = actionOfCode(screen, code);
      if (action === undefined) return;
      if (isOutputAction(action)) return handOn(action, entry.text, screen, t);
      if (action === 'detail') return void detailEntry(entry.text, t);
      if (action === 'rebuy') return void rebuyEntry(entry.text, t);
      deleteEntry(entry.text, t);
    },
    [screen, t],
  );

  // The entry is captured when its button is pressed, so the later choice acts on that entry
  // although the pick list itself knows only codes.
  const onOptionPress = useCallback(
    (entry: Entry) =>
      // The printer flag as it is now: the agent may have switched it since the search.
      choose(pickItems(screen, getIsPrinter(), t), (_key, code) => runOption(code, entry)),
    [screen, t, runOption, choose],
  );

  return (
    <View testID={`screen-${screen}`} style={styles.screen}>
      <Header title={t(RESULT_TITLES[screen])} onBack={goBack} />
      <EntryList
        title={shown.title}
        total={shown.total}
        note={newestFirst ? t('Newest orders first') : undefined}
        entries={entries}
        buttonText={t('Option')}
        buttonKind="option"
        onButton={onOptionPress}
      />
      <PickList data={pickList.data} onCancelPress={pickList.hide} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
