// The reprint and daily report searches: one screen drawn from its row of HISTORY_VARIANTS. The
// agent picks how to search (the basis), the kind of orders and, serving players, the player;
// Search sends one command built from that and opens the result with the answer.
import { memo, useCallback, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { todayInForm } from '../core/dates';
import { getFormat, getIsAgent, getPlayerList } from '../core/session';
import { playerItems } from '../ui/playerItems';
import { PickList } from '../ui/PickList';
import { DateBlock, useDatePick } from '../shell/DateBlock';
import { HostScreen } from '../shell/HostScreen';
import { AppText, noFontScaling } from '../texts/AppText';
import { useLocalization, type Translate } from '../texts/localization';
import { showToast } from '../texts/toast';
import { usePickList } from '../ui/usePickList';
import {
  basisName,
  checkSearch,
  HISTORY_VARIANTS,
  MAIN_LIST,
  SPR_LIST,
  type SearchFields,
  type SearchRoute,
} from './historyRules';
import { sendHistorySearch } from './historySearch';
import { SearchButton, Selector } from '../ui/searchControls';
import type { TranslationKey } from '../texts/translations';

/**
 * The route name alone tells the two searches apart: it picks the row of HISTORY_VARIANTS for the
 * title and goes on to sendHistorySearch with the command.
 */
export function ReprintPageScreen() {
  return <HistorySearchScreen route="reprintPage" />;
}
export function DailyReportPageScreen() {
  return <HistorySearchScreen route="dailyReportPage" />;
}

/**
 * Each choice is held twice. main, type and pl are the codes that the search sends, while
 * mainName, typeName and player are what the selectors show. A pick must set both halves together,
 * or the screen would show one choice and send another.
 */
type Fields = SearchFields & { mainName: string; type: string; typeName: string; player: string; pl: string };

/**
 * Handed to useState as a function, so it runs once, on the first render. All three dates start at
 * today in the session's form. Basis '1' is neither '2' nor a key of BASIS_FIELDS, so the screen
 * opens with no fields under the selectors.
 */
function initialFields(): Fields {
  const { today } = todayInForm(getFormat());
  return {
    main: '1',
    mainName: 'Nearest Date',
    type: '0',
    typeName: 'All',
    player: '',
    pl: '',
    date1: today,
    date2: today,
    date3: today,
    id1: '1',
    id2: '',
    bid: '',
    number: '',
    phone: '',
  };
}

export function HistorySearchScreen({ route }: { route: SearchRoute }) {
  const variant = HISTORY_VARIANTS[route];
  const { t } = useLocalization();
  // The agent flag and the date form are fixed when the screen is first shown.
  const [isAgent] = useState(getIsAgent);
  // Read once, like the agent flag, so dates picked later keep the form of the starting dates even
  // if the session's format changes while the screen is open.
  const [dateFormat] = useState(() => todayInForm(getFormat()).dateFormat);
  const [fields, setFields] = useState(initialFields);
  const { choose, ...pickList } = usePickList();

  // Merges into the newest state rather than the one this render saw, so two changes made before a
  // redraw both survive. The empty dependency list keeps its identity fixed, which keeps
  // handleDatePicked stable too.
  const set = useCallback((change: Partial<Fields>) => setFields((f) => ({ ...f, ...change })), []);

  // The key of a picked row is the name to translate and its value is the code, so one pick
  // changes the label and, through main, the fields that BasisFields draws.
  const onMainPress = () =>
    choose(
      MAIN_LIST.map((b) => ({ key: basisName(b.key), value: b.code, desp: t(basisName(b.key)) })),
      (key, value) => set({ mainName: key, main: value }),
    );
  // The player list is read from the session at each press, not when the screen is first shown, so
  // a list set in the meantime is offered.
  const onPlayerPress = () =>
    choose(playerItems(getPlayerList()), (key, value) => set({ player: key, pl: value }));
  const onSprPress = () =>
    choose(
      SPR_LIST.map((s) => ({ key: s.key, value: s.code, desp: t(s.key) })),
      (key, value) => set({ typeName: key, type: value }),
    );

  // '1' and '2' are the two ends of the range and '3' is the single date. They are kept apart, so
  // picking a single date under basis '5' leaves the range of basis '2' as it was.
  const handleDatePicked = useCallback(
    (which: '1' | '2' | '3', date: string) =>
      set(which === '1' ? { date1: date } : which === '2' ? { date2: date } : { date3: date }),
    [set],
  );
  const { pick, picker } = useDatePick(dateFormat, handleDatePicked);

  // A refusal ends here with a toast and nothing is sent. Until a player is picked pl is '', and
  // checkSearch gets it together with the agent flag.
  const onSearchPress = async () => {
    const checked = checkSearch(fields, isAgent, fields.pl);
    if ('refusal' in checked) {
      showToast({ type: 'error', text1: t(checked.refusal) });
      return;
    }
    // The codes travel beside the finished body, and t goes along because a plain function cannot
    // call the localization hook.
    await sendHistorySearch(
      route,
      { body: checked.body, pl: fields.pl, spr: fields.type, basis: fields.main },
      t,
    );
  };

  // With taps "handled", a press on a selector while the keyboard is up reaches the selector
  // instead of only closing the keyboard. The Search button stands outside the scroll view, so it
  // stays in view however long the fields are.
  return (
    <HostScreen route={route} title={t(variant.title)}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.block}>
          <AppText style={styles.label}>{t('Search based on')}</AppText>
          <Selector testID="search-basis" text={t(fields.mainName)} onPress={onMainPress} />
          {isAgent ? (
            <Selector
              testID="search-player"
              text={fields.player || t('Please Select')}
              onPress={onPlayerPress}
            />
          ) : null}
        </View>
        <View style={styles.block}>
          <AppText style={styles.label}>{t('Search type')}</AppText>
          <Selector testID="search-type" text={t(fields.typeName)} onPress={onSprPress} />
        </View>
        <BasisFields fields={fields} set={set} pick={pick} t={t} />
      </ScrollView>
      <SearchButton text={t('Search')} onPress={() => void onSearchPress()} />
      {picker}
      <PickList data={pickList.data} onCancelPress={pickList.hide} />
    </HostScreen>
  );
}

type TextField = 'id1' | 'id2' | 'bid' | 'number' | 'phone';

/** The text fields of each basis, and whether the single-date block follows them. Labels are
 *  shown as they stand, except the phone's, which is translated. */
const BASIS_FIELDS: Record<
  string,
  {
    /**
     * The union ties translated: true to a TranslationKey, so BasisFields can pass such a label to
     * t() with its type checked, while a label such as '~   #' may be any text.
     */
    fields: ({ name: TextField; placeholder?: string } & (
      { label: string; translated?: false } | { label: TranslationKey; translated: true }
    ))[];
    date: boolean;
  }
> = {
  '3': {
    fields: [
      { name: 'id1', label: 'ID:   #' },
      { name: 'id2', label: '~   #', placeholder: 'eg. 13' },
    ],
    date: true,
  },
  '4': { fields: [{ name: 'bid', label: 'BID:    ', placeholder: 'eg. 127881975' }], date: false },
  '5': { fields: [{ name: 'number', label: 'No:    ', placeholder: 'eg. 5526' }], date: true },
  '6': {
    fields: [{ name: 'phone', label: 'Phone No', translated: true, placeholder: 'eg. 0123456789' }],
    date: true,
  },
};

/**
 * Draws the inputs of the chosen basis only. Values of a basis no longer shown stay in the state:
 * an id2 typed under '3' is still there after a switch to '5' and back.
 */
function BasisFields({
  fields: f,
  set,
  pick,
  t,
}: {
  fields: Fields;
  set: (change: Partial<Fields>) => void;
  pick: (which: '1' | '2' | '3') => void;
  t: Translate;
}) {
  // The range is answered before the table lookup because it needs two dates and no text fields,
  // which a row of BASIS_FIELDS cannot express.
  if (f.main === '2') return <DateBlock kind="range" from={f.date1} to={f.date2} onPick={pick} />;
  const basis = BASIS_FIELDS[f.main];
  // The Record type promises a row for every string, but '1' has none, so this check is needed
  // before basis.fields is read.
  if (!basis) return null;
  return (
    <View>
      {basis.fields.map((field) => (
        <Field
          key={field.name}
          testID={`search-${field.name}`}
          label={field.translated ? t(field.label) : field.label}
          value={f[field.name]}
          placeholder={field.placeholder}
          onChange={(text) => set({ [field.name]: text })}
        />
      ))}
      {basis.date ? <DateBlock kind="single" date={f.date3} onPick={pick} /> : null}
    </View>
  );
}

/**
 * The keyboard type only chooses which keys are offered. Pasted text reaches onChange unfiltered,
 * so the field must not be taken to hold digits only.
 */
const Field = memo(function Field({
  testID,
  label,
  value,
  placeholder,
  onChange,
}: {
  testID: string;
  label: string;
  value: string;
  placeholder?: string;
  onChange: (text: string) => void;
}) {
  return (
    <View style={styles.fieldRow}>
      <AppText style={styles.fieldLabel}>{label}</AppText>
      <TextInput
        testID={testID}
        value={value}
        placeholder={placeholder}
        onChangeText={onChange}
        keyboardType="phone-pad"
        style={styles.input}
        {...noFontScaling}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  content: { padding: 12, paddingBottom: 24 },
  block: { marginBottom: 12 },
  label: { marginBottom: 6, color: '#333333' },
  fieldRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  fieldLabel: { color: '#333333', minWidth: 70 },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 4,
    paddingVertical: 6,
    paddingHorizontal: 8,
    fontSize: 16,
  },
});
