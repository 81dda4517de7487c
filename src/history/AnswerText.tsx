// The read-only text area of the answer screens: the server's text, scrollable, never edited.
import { StyleSheet, TextInput } from 'react-native';

export function AnswerText({ value }: { value: string }) {
  return (
    <TextInput
      testID="answer-text"
      value={value}
      editable={false}
      multiline
      scrollEnabled
      textAlignVertical="top"
      allowFontScaling={false}
      style={styles.answer}
    />
  );
}

const styles = StyleSheet.create({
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
