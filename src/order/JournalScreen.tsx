// The orders this phone sent in the last three days, newest first, read from the phone's journal
// alone: an accepted one opens its receipt with no request, one in doubt runs the reprint check.
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getMainUrl, getUserName } from '../core/session';
import { checkLastOrders } from '../history/historySearch';
import type { JournalEntry } from '../platform/journal/types';
import { HostScreen } from '../shell/HostScreen';
import { open } from '../shell/navigation';
import { AppText } from '../texts/AppText';
import { useLocalization } from '../texts/localization';
import { GREEN } from '../ui/colors';
import { GuardedPressable } from '../ui/GuardedPressable';
import {
  checkedInJournal,
  firstBetLines,
  journalOf,
  journalTime,
  purgeJournal,
  STATE_TEXT,
  tapOf,
} from './orderJournal';
import { settleUnanswered } from './unansweredOrders';
import { ORDER_VARIANTS, type OrderRoute } from './variants';

type Translate = ReturnType<typeof useLocalization>['t'];

/**
 * The `in` test comes before the cast: an entry whose screen is no key of ORDER_VARIANTS shows its
 * raw name, where a direct lookup would throw on `title` of undefined.
 */
const screenTitle = (screen: string, t: Translate) =>
  screen in ORDER_VARIANTS ? ORDER_VARIANTS[screen as OrderRoute].title(t) : screen;

export function JournalScreen() {
  const { t } = useLocalization();
  // Null means the journal has not been read yet and draws nothing; an empty array means the read
  // is over and brings up the empty message. Starting with [] would show that message before the
  // entries arrive.
  const [entries, setEntries] = useState<readonly JournalEntry[] | null>(null);

  useEffect(() => {
    let live = true;
    // User and URL are taken before the first wait, so a session that changes during the purge
    // does not change whose entries are read.
    const user = getUserName();
    const url = getMainUrl();
    // The read waits for the purge. If either rejects, the catch turns it into an empty list, so
    // the last step still runs and the screen leaves its null state.
    void purgeJournal()
      .then(() => journalOf(user, url))
      .catch((e: unknown) => {
        console.warn('journal: read failed', e);
        return [];
      })
      .then((list) => {
        // Leaving the screen sets `live` to false, and a late answer is then dropped.
        if (live) setEntries(list);
      });
    return () => {
      live = false;
    };
  }, []);

  const onTap = useCallback(
    async (entry: JournalEntry) => {
      const tap = tapOf(entry);
      if (tap === 'receipt') {
        open('orderResult', { b: entry.text, rebuyData: entry.body, rebuyPlayer: entry.pl });
        return;
      }
      // Stops here for a row that is not up for a check, and also when the check comes back false;
      // the list then stays as it is.
      if (tap !== 'check' || !(await checkLastOrders(entry.pl, t))) return;
      // Works with the user and URL stored in the entry, not the session's. The journal call is
      // awaited before the list changes, so if it rejects, the rows keep their old state.
      settleUnanswered(entry.user, entry.url, entry.pl);
      await checkedInJournal(entry.user, entry.url, entry.pl);
      // The check goes by player, so one tap settles all of that player's rows still open to it:
      // with two such rows for player A and one for B, a tap on A's first turns both of A's to
      // checked and leaves B's. The other rows keep their objects, which lets the memoised
      // JournalRow skip them.
      setEntries(
        (list) =>
          list?.map((e) => (e.pl === entry.pl && tapOf(e) === 'check' ? { ...e, state: 'checked' } : e)) ??
          null,
      );
    },
    [t],
  );

  const renderItem = useCallback<ListRenderItem<JournalEntry>>(
    ({ item, index }) => <JournalRow entry={item} n={index} t={t} onTap={onTap} />,
    [t, onTap],
  );

  return (
    <HostScreen route="journal" title={t('Journal')}>
      {entries === null ? null : entries.length === 0 ? (
        <AppText testID="journal-empty" regular style={styles.empty}>
          {t('Journal empty')}
        </AppText>
      ) : (
        <FlashList
          testID="journal-list"
          data={entries}
          renderItem={renderItem}
          keyExtractor={keyOf}
          contentContainerStyle={styles.content}
        />
      )}
    </HostScreen>
  );
}

const keyOf = (entry: JournalEntry) => entry.id;

const JournalRow = memo(function JournalRow({
  entry,
  n,
  t,
  onTap,
}: {
  entry: JournalEntry;
  n: number;
  t: Translate;
  onTap: (entry: JournalEntry) => void;
}) {
  const tap = tapOf(entry);
  const body = (
    <>
      <View style={styles.headingRow}>
        <AppText bold small style={styles.time}>
          {journalTime(entry.at)}
        </AppText>
        <AppText small style={styles.screen} numberOfLines={1}>
          {screenTitle(entry.screen, t)}
        </AppText>
        <AppText testID={`journal-entry-${n}-state`} bold small style={[styles.state, styles[entry.state]]}>
          {t(STATE_TEXT[entry.state])}
        </AppText>
      </View>
      <AppText regular small style={styles.lines}>
        {firstBetLines(entry.lines)}
      </AppText>
      {entry.bid === '' ? null : (
        <AppText bold small style={styles.bid}>
          {`BID:${entry.bid}`}
        </AppText>
      )}
    </>
  );
  // An entry with nothing to open or check is a plain view, so it is not announced as a button.
  if (tap === null)
    return (
      <View testID={`journal-entry-${n}`} style={styles.entry}>
        {body}
      </View>
    );
  return (
    <GuardedPressable
      testID={`journal-entry-${n}`}
      accessibilityRole="button"
      closes
      onPress={() => onTap(entry)}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      {body}
    </GuardedPressable>
  );
});

/**
 * `sent`, `doubt`, `accepted`, `refused` and `checked` are looked up by `entry.state`, so a new
 * state needs a style of the same name here.
 */
const styles = StyleSheet.create({
  content: { padding: 12, paddingBottom: 32 },
  empty: { margin: 16, color: '#555555' },
  entry: {
    marginBottom: 10,
    padding: 10,
    borderWidth: 1,
    borderColor: '#dddddd',
    borderRadius: 6,
    backgroundColor: '#fafafa',
  },
  pressed: { opacity: 0.7 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  time: { color: '#111111' },
  screen: { flex: 1, marginHorizontal: 8, color: '#555555' },
  state: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 3, overflow: 'hidden', color: '#ffffff' },
  sent: { backgroundColor: '#e07b00' },
  doubt: { backgroundColor: '#e07b00' },
  accepted: { backgroundColor: GREEN },
  refused: { backgroundColor: '#b3261e' },
  checked: { backgroundColor: '#777777' },
  lines: { color: '#222222', marginTop: 6 },
  bid: { color: GREEN, marginTop: 4 },
});
