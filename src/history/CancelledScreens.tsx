// The cancelled orders of one day: the search (a date and, serving players, the player) and the
// list, where every order can be bought again and nothing else.
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { todayInForm } from '../core/dates';
import { cancelledService, getBaseData } from '../core/protocol';
import { getFormat, getIsAgent, getIsFake, getPlayerList } from '../core/session';
import { playerItems } from '../ui/playerItems';
import { PickList, type PickListProps } from '../ui/PickList';
import { DateBlock, useDatePick } from '../shell/DateBlock';
import { Header } from '../shell/Header';
import { HostScreen } from '../shell/HostScreen';
import { goBack, open } from '../shell/navigation';
import { Loading } from '../texts/Loading';
import { useLocalization } from '../texts/localization';
import { showToast } from '../texts/toast';
import { rebuyEntry } from './entryActions';
import { EntryList } from './EntryList';
import { cancelledForm, cutCancelledAnswer, type Entry } from './historyRules';
import { SearchButton, Selector } from './searchControls';

type PickData = PickListProps['data'];
/**
 * One shared closed state. Setting it hides the list and also drops the handler of the previous
 * pick.
 */
const NO_PICK: PickData = { show: false, dataArray: [], onPressItem: () => {} };

/**
 * Holds the search's date and player in its own state, sends them on the button press and hands
 * the uncut answer to the result screen. A refused or failed search leaves both as chosen.
 */
export function CancelledPageScreen() {
  const { t } = useLocalization();
  // Read once when the screen first appears, so the player selector and the player check in the
  // search always agree with each other.
  const [isAgent] = useState(getIsAgent);
  const [{ dateFormat, today }] = useState(() => todayInForm(getFormat()));
  const [date, setDate] = useState(today);
  // Two halves of one pick: "player" is the text the selector shows, "pl" what the request
  // carries. They are set together, and an empty "pl" means nothing is chosen yet.
  const [player, setPlayer] = useState({ player: '', pl: '' });
  const [pickList, setPickList] = useState<PickData>(NO_PICK);
  const reset = useCallback(() => setPickList(NO_PICK), []);

  const onPlayerPress = () =>
    setPickList({
      show: true,
      dataArray: playerItems(getPlayerList()),
      // The pick list gives the shown text as the key and the value to send second. Swapping them
      // would send the label to the server.
      onPressItem: (key, value) => {
        setPickList(NO_PICK);
        setPlayer({ player: key, pl: value });
      },
    });

  // The date block has a single date, so the first argument, which tells which date was picked, is
  // ignored. The picked text is stored as it comes, already in the form asked for through
  // dateFormat.
  const { pick, picker } = useDatePick<'3'>(
    dateFormat,
    useCallback((_which, picked) => setDate(picked), []),
  );

  // The overlay goes up before the first check, so each way out has to close it: the missing
  // player, the failed request and the answer. A new early return needs its own close.
  const onSearchPress = async () => {
    Loading.show();
    if (isAgent && player.pl === '') {
      Loading.close();
      showToast({ type: 'error', text1: t('Please select player') });
      return;
    }
    let answer: unknown;
    try {
      // Taking the base data stands inside the try as well, so a failure there ends like a failed
      // request.
      answer = await cancelledService(cancelledForm(await getBaseData(), date, player.pl));
    } catch {
      // This handler shows no toast of its own here; it only takes the overlay down and keeps the
      // form.
      Loading.close();
      return;
    }
    Loading.close();
    // The type is tested first because the answer is unknown and only a string has this includes.
    // The mark may stand anywhere in the text.
    if (typeof answer === 'string' && answer.includes('Cancelled:'))
      open('cancelledResult', { text: answer });
    // The server's one failure text for this search, whatever the answer said.
    else showToast({ type: 'error', text1: t('Please check your internet') });
  };

  return (
    <HostScreen route="cancelledPage" title={t('Cancelled')}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {isAgent ? (
          <Selector
            testID="search-player"
            text={player.player || t('Please Select')}
            onPress={onPlayerPress}
          />
        ) : null}
        <DateBlock kind="single" date={date} onPick={pick} />
      </ScrollView>
      <SearchButton text={t('Search')} onPress={() => void onSearchPress()} />
      {picker}
      <PickList data={pickList} onCancelPress={reset} />
    </HostScreen>
  );
}

/**
 * Cuts the text once on first drawing and lists the entries with a single button each. A missing
 * text becomes an empty string before the cut.
 */
export function CancelledResultScreen({ route }: { route: { params: { text: unknown } } }) {
  const { t } = useLocalization();
  const [shown] = useState(() => cutCancelledAnswer(String(route.params.text ?? ''), getIsFake()));
  const onRebuyPress = useCallback((entry: Entry) => void rebuyEntry(entry.text, t), [t]);
  return (
    <View testID="screen-cancelledResult" style={styles.screen}>
      <Header title={t('Cancelled')} onBack={goBack} />
      <EntryList
        title={shown.title}
        entries={shown.entries}
        buttonText={t('Rebuy')}
        buttonKind="rebuy"
        onButton={onRebuyPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 12, paddingBottom: 24 },
});
