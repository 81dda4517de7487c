// The agent's own settings: password change, language, and the server's help text.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { HostScreen } from '../shell/HostScreen';
import { open } from '../shell/navigation';
import { AppText } from '../texts/AppText';
import { runCommand } from '../texts/commandRoad';
import { useLocalization } from '../texts/localization';
import { lineBreaks } from './drawResults';
import { answerText, MenuRow } from './parts';

/**
 * Needs nothing from the component, so one function serves every render. answerText gives null
 * when there is no text to show, and then nothing opens. The line breaks are made before the text
 * is handed on: "HELP+1. a" arrives as "HELP" and "1. a" on two lines.
 */
async function onHelp(): Promise<void> {
  const text = answerText(await runCommand('help', {}));
  if (text !== null) open('helpResult', { text: lineBreaks(text) });
}

export function SettingScreen() {
  const { t } = useLocalization();
  // The empty dependency list is enough because open is a module import, so the row gets the same
  // callback on every render.
  const onPassword = useCallback(() => open('changePasswordPage'), []);
  const onLanguage = useCallback(() => open('languagePage'), []);
  return (
    <HostScreen route="settingPage" title={t('Setting')}>
      <View style={styles.heading}>
        <AppText bold medium>
          {t('Basic Settings')}
        </AppText>
      </View>
      <MenuRow testID="setting-password" label={t('Change Password')} onPress={onPassword} />
      <MenuRow testID="setting-language" label={t('Language')} onPress={onLanguage} />
      <MenuRow testID="setting-help" label={t('Help')} onPress={onHelp} />
    </HostScreen>
  );
}

const styles = StyleSheet.create({ heading: { padding: 16, backgroundColor: '#f0f0f0' } });
