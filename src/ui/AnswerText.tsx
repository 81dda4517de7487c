// The read-only text area of the answer screens: the server's text, scrollable, never edited.
// A text past the drawing limit is drawn in part, under a line that says so.
import { useMemo } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { AppText } from '../texts/AppText';
import { useLocalization } from '../texts/localization';
import { drawnText } from './drawnText';

export function AnswerText({ value }: { value: string }) {
  const { t } = useLocalization();
  const { shown, cut } = useMemo(() => drawnText(value), [value]);
  return (
    <>
      {cut ? (
        <AppText testID="answer-cut" small style={styles.cut}>
          {t('Answer cut')}
        </AppText>
      ) : null}
      <TextInput
        testID="answer-text"
        value={shown}
        editable={false}
        multiline
        scrollEnabled
        textAlignVertical="top"
        allowFontScaling={false}
        style={styles.answer}
      />
    </>
  );
}

const styles = StyleSheet.create({
  cut: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 8,
    color: '#663c00',
    backgroundColor: '#fff4e5',
    borderRadius: 4,
  },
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
