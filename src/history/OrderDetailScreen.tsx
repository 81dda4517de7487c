// An order's bet lines by digit class, as the detail command gave them. Sends nothing itself.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Choice } from '../shell/controls';
import { Header } from '../shell/Header';
import { goBack } from '../shell/navigation';
import type { RootStackParamList } from '../shell/routes';
import { useLocalization } from '../texts/localization';
import { AnswerText } from '../ui/AnswerText';
import { convertData, textForChoice } from './convertData';
import { OutputActionButtons } from '../shell/OutputActionButtons';

// The choices read as they stand in every language.
const RADIO = [
  { value: '1', label: 'All' },
  { value: '2', label: '2D' },
  { value: '3', label: '3D' },
  { value: '4', label: '4D' },
  { value: '5', label: '5D' },
  { value: '6', label: '6D' },
] as const;

export function OrderDetailScreen({ route }: { route: { params: RootStackParamList['orderDetail'] } }) {
  const { t } = useLocalization();
  // Formatted once; afterwards only the radio choice changes what is shown.
  const [detail] = useState(() => convertData(route.params.detail));
  const [radio, setRadio] = useState('1');
  const onRadioChange = setRadio;

  return (
    <View testID="screen-orderDetail" style={styles.screen}>
      <Header title={t('Order Detail')} onBack={goBack} />
      <View role="radiogroup" style={styles.radios}>
        {RADIO.map((r) => (
          <Choice
            key={r.value}
            testID={`detail-radio-${r.value}`}
            kind="radio"
            checked={radio === r.value}
            onPress={() => onRadioChange(r.value)}
            label={r.label}
          />
        ))}
      </View>
      <AnswerText value={textForChoice(detail, radio)} />
      {/* Every button hands on the full text, whichever class is shown. */}
      <OutputActionButtons screen="orderDetail" text={detail.fullbody} printerOn={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  radios: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, paddingTop: 8 },
});
