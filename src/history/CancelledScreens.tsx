// The list of one day's cancelled orders, where every order can be bought again and nothing
// else. The search is a row of the date queries.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getIsFake } from '../core/session';
import { Header } from '../shell/Header';
import { goBack } from '../shell/navigation';
import { useLocalization } from '../texts/localization';
import { rebuyEntry } from './entryActions';
import { EntryList } from './EntryList';
import { cutCancelledAnswer, type Entry } from './historyRules';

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
});
