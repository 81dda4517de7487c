// The draw results, report, balance and cancelled orders searches: one screen, drawn from its row
// of DATE_QUERIES.
import { memo, useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { todayInForm } from '../core/dates';
import { getFormat, getIsAgent, getIsDefault, getPlayerList } from '../core/session';
import { readSetting, writeSetting } from '../core/settings';
import { SearchButton, Selector } from '../ui/searchControls';
import { playerItems } from '../ui/playerItems';
import { PickList } from '../ui/PickList';
import { Choice } from '../shell/controls';
import { DateBlock, useDatePick } from '../shell/DateBlock';
import { HostScreen } from '../shell/HostScreen';
import { open } from '../shell/navigation';
import { AppText } from '../texts/AppText';
import { runCommand } from '../texts/commandRoad';
import { useLocalization } from '../texts/localization';
import { showToast } from '../texts/toast';
import { usePickList } from '../ui/usePickList';
import { DATE_QUERIES, dateQueryBody, type DateQuery, type DateQueryRoute } from './dateQueries';
import {
  BOX_KEYS,
  NO_BOXES,
  OPERATORS,
  restoreBoxes,
  toggleBox,
  type BoxKey,
  type Boxes,
} from './drawResults';
import { answerText, WideButton } from './parts';

/** Every Search stores the boxes, before it sends and whatever comes back. */
function storeBoxes(boxes: Boxes): void {
  // A stored "result" tells restoreBoxes that this device has searched, so the default three are
  // no longer applied on the next visit.
  writeSetting('result', 'true');
  for (const k of BOX_KEYS) writeSetting(k, String(boxes[k]));
}

/**
 * Promise.all keeps the order of its input, whichever read ends first: "result" is first and the
 * rest line up with BOX_KEYS, so values[0] belongs to M and values[10] to selectAll.
 */
async function readStoredBoxes() {
  const [result, ...values] = await Promise.all([
    readSetting('result'),
    ...BOX_KEYS.map((k) => readSetting(k)),
  ]);
  return { result, values: Object.fromEntries(BOX_KEYS.map((k, i) => [k, values[i]])) };
}

function DateQueryScreen({ route }: { route: DateQueryRoute }) {
  // The DateQuery annotation matters: rows such as resultPage leave out unmarked and
  // structuredUnmarked, and their literal types alone would not let those be read below.
  const query: DateQuery = DATE_QUERIES[route];
  const { t } = useLocalization();
  // Computed once per mount, so the starting dates and the picker share one format.
  const [start] = useState(() => todayInForm(getFormat()));
  // A one-date row shows and changes only '1'; its '2' stays at the starting date and
  // dateQueryBody ignores it.
  const [dates, setDates] = useState({ '1': start.today, '2': start.today });
  const [boxes, setBoxes] = useState<Boxes>(NO_BOXES);

  // The cleanup clears live, so stored values that arrive after the screen is gone set nothing.
  useEffect(() => {
    if (!query.boxes) return;
    const isDefault = getIsDefault();
    let live = true;
    // A box tapped before the stored values arrive can be overwritten by them.
    void readStoredBoxes().then((stored) => {
      // Works from the boxes of that moment rather than those of the first render, so a tapped W
      // is kept when the store has no value for it.
      if (live) setBoxes((now) => restoreBoxes(now, stored, isDefault));
    });
    return () => {
      live = false;
    };
  }, [query.boxes]);

  const { pick, picker } = useDatePick<'1' | '2'>(start.dateFormat, (which, date) =>
    setDates((d) => ({ ...d, [which]: date })),
  );
  // Keeps one identity across renders, which lets the memoized OperatorBoxes skip a redraw when
  // only a date or the player changes.
  const onToggle = useCallback((key: BoxKey) => setBoxes((b) => toggleBox(b, key)), []);

  const [isAgent] = useState(getIsAgent);
  // player is the text shown in the selector, pl the value sent with the command; both are set
  // together from one picked entry.
  const [player, setPlayer] = useState({ player: '', pl: '' });
  const pickList = usePickList();
  const onPlayerPress = () =>
    pickList.choose(playerItems(getPlayerList()), (key, value) => setPlayer({ player: key, pl: value }));
  // For a user who is not an agent the field is hidden, the check in onSearch is skipped and pl
  // goes to runCommand empty.
  const withPlayer = query.player && isAgent;

  const onSearch = async () => {
    if (withPlayer && player.pl === '') {
      showToast({ type: 'error', text1: t('Please select player') });
      return;
    }
    // The boxes as they were when Search was pressed: taps made while the command runs change
    // neither what is stored nor what the result screen receives.
    const checkValue = boxes;
    if (query.boxes) storeBoxes(checkValue);
    const b = dateQueryBody(query, dates['1'], dates['2']);
    const outcome = await runCommand(query.command, { b, pl: player.pl });
    // A list or an object stops here only on cancelledPage, the one row with structuredUnmarked;
    // on the other rows it goes on to answerText. A row without unmarked, such as resultPage,
    // returns with no toast from this branch.
    if (outcome.kind === 'refused' || (outcome.kind === 'structured' && query.structuredUnmarked)) {
      if (query.unmarked) showToast({ type: 'error', text1: t(query.unmarked) });
      return;
    }
    const answer = answerText(outcome);
    if (answer === null) return;
    // Only the draw results take the boxes along, since their answer is still uncut here and the
    // boxes decide which sections are shown.
    if (query.answerRoute === 'resultResult') open('resultResult', { body: answer, checkValue });
    else open(query.answerRoute, { text: answer });
  };

  const fields = (
    <>
      {query.boxes ? <OperatorBoxes boxes={boxes} onToggle={onToggle} /> : null}
      {withPlayer ? (
        <Selector testID="search-player" text={player.player || t('Please Select')} onPress={onPlayerPress} />
      ) : null}
      {query.dates === 'span' ? (
        <DateBlock kind="range" from={dates['1']} to={dates['2']} onPick={pick} />
      ) : (
        <DateBlock kind="single" date={dates['1']} onPick={() => pick('1')} />
      )}
    </>
  );

  return (
    <HostScreen route={route} title={t(query.title)}>
      {query.searchBar ? (
        <>
          <ScrollView contentContainerStyle={styles.barBody} keyboardShouldPersistTaps="handled">
            {fields}
          </ScrollView>
          <SearchButton text={t('Search')} onPress={() => void onSearch()} />
        </>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          {fields}
          <WideButton testID="search-submit" label={t('Search')} onPress={onSearch} />
        </ScrollView>
      )}
      {picker}
      {withPlayer ? <PickList data={pickList.data} onCancelPress={pickList.hide} /> : null}
    </HostScreen>
  );
}

/**
 * Gives M P T S L, then B K W N G, then "Select All" on a row of its own. The first key of a row
 * also serves as its React key, so no two rows may start alike.
 */
const BOX_ROWS: readonly (readonly BoxKey[])[] = [OPERATORS.slice(0, 5), OPERATORS.slice(5), ['selectAll']];

const OperatorBoxes = memo(function OperatorBoxes({
  boxes,
  onToggle,
}: {
  boxes: Boxes;
  onToggle: (key: BoxKey) => void;
}) {
  const { t } = useLocalization();
  return (
    <View>
      <AppText bold style={styles.heading}>
        {t('Select the side to show')}
      </AppText>
      {BOX_ROWS.map((row) => (
        <View key={row[0]} style={styles.boxRow}>
          {row.map((k) => (
            <Choice
              key={k}
              testID={`box-${k}`}
              kind="checkbox"
              checked={boxes[k]}
              onPress={() => onToggle(k)}
              label={k === 'selectAll' ? t('Select All') : k}
            />
          ))}
        </View>
      ))}
    </View>
  );
});

export const ResultPageScreen = () => <DateQueryScreen route="resultPage" />;
export const ReportPageScreen = () => <DateQueryScreen route="reportPage" />;
export const BalancePageScreen = () => <DateQueryScreen route="balancePage" />;
export const CancelledPageScreen = () => <DateQueryScreen route="cancelledPage" />;

const styles = StyleSheet.create({
  body: { padding: 16 },
  barBody: { padding: 12, paddingBottom: 24 },
  heading: { marginBottom: 6 },
  boxRow: { flexDirection: 'row', flexWrap: 'wrap' },
});
