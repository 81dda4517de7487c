// The receipt of an order just taken, pushed above the order screen that sent it.
import { StyleSheet, TextInput, View } from 'react-native';

import { Header } from '../shell/Header';
import { goBack } from '../shell/navigation';
import type { OrderResultParams } from '../shell/routes';
import { useLocalization } from '../texts/localization';

/** The receipt as the agent reads it: every "+" of the server's text is a line break. A value the
 *  HTTP client decoded from JSON is shown as JSON. */
export function receiptBody(b: unknown): string {
  if (typeof b === 'string') return b.replace(/\+/g, '\n');
  return JSON.stringify(b) ?? String(b);
}

export function OrderResultScreen({ route }: { route: { params: OrderResultParams } }) {
  const { t } = useLocalization();
  const body = receiptBody(route.params.b);
  return (
    <View testID="screen-orderResult" style={styles.screen}>
      <Header title={t('Order Result')} onBack={goBack} />
      <TextInput
        testID="answer-text"
        value={body}
        editable={false}
        multiline
        scrollEnabled
        textAlignVertical="top"
        allowFontScaling={false}
        style={styles.answer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  answer: {
    flex: 1,
    margin: 12,
    padding: 10,
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 4,
    fontSize: 16,
    lineHeight: 22,
    fontFamily: 'Kanit-Regular',
    color: '#111111',
  },
});
