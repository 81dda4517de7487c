// Pieces the query and settings screens share: the answer frame, buttons and menu rows.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CommandOutcome } from '../core/commands';
import { AnswerText } from '../ui/AnswerText';
import { Header } from '../shell/Header';
import { goBack } from '../shell/navigation';
import type { RouteName } from '../shell/routes';
import { AppText } from '../texts/AppText';
import { showToast } from '../texts/toast';
import { Button } from '../ui/Button';
// A plain lookup in the locale in force, for handlers that run after a request.
import { translateNow } from '../texts/localization';

/** The frame of every screen that shows a server text: a back arrow, the text read-only and
 *  scrollable, and the screen's buttons under it (none when there are none). The buttons bring
 *  their own full-width row; a second row around it would shrink them to their labels' width. */
export function AnswerFrame({
  route,
  title,
  text,
  children,
}: {
  route: RouteName;
  title: string;
  text: string;
  children?: ReactNode;
}) {
  return (
    <View testID={`screen-${route}`} style={styles.screen}>
      <Header title={title} onBack={goBack} />
      <AnswerText value={text} />
      {children}
    </View>
  );
}

export function WideButton({
  testID,
  label,
  onPress,
}: {
  testID: string;
  label: string;
  onPress: () => void;
}) {
  return <Button testID={testID} label={label} size="medium" onPress={onPress} style={styles.button} />;
}

export function MenuRow({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} role="button" onPress={onPress} style={styles.row}>
      <AppText medium>{label}</AppText>
    </Pressable>
  );
}

/** The text a command answered. The server can answer JSON where a text is expected; such an
 *  answer is no result to show, and the agent gets the error toast. A failed request has been
 *  reported already: null, and nothing more. */
export function answerText(outcome: CommandOutcome): string | null {
  if (outcome.kind === 'text' || outcome.kind === 'refused') return outcome.text;
  if (outcome.kind !== 'failed') showToast({ type: 'error', text1: translateNow('Error') });
  return null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  button: {
    marginTop: 16,
    borderRadius: 6,
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  row: {
    width: '100%',
    paddingVertical: 16,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
});
