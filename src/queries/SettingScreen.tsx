// The agent's own settings: password change, language, and the server's help text.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { _typeHelp } from '../core/config';
import { getBaseData, helpService } from '../core/protocol';
import { HostScreen } from '../shell/HostScreen';
import { open } from '../shell/navigation';
import { AppText } from '../texts/AppText';
import { Loading } from '../texts/Loading';
import { useLocalization } from '../texts/localization';
import { lineBreaks } from './drawResults';
import { isTextAnswer, MenuRow } from './parts';

async function onHelp(): Promise<void> {
  Loading.show();
  let answer: unknown;
  try {
    const { f, u, v, vs, d } = await getBaseData();
    answer = await helpService({ f, u, v, t: _typeHelp, b: 'D', vs, d });
  } catch {
    // A failed request has been reported by the HTTP client; the overlay must not stay up.
    Loading.close();
    return;
  }
  Loading.close();
  if (isTextAnswer(answer)) open('helpResult', { text: lineBreaks(answer) });
}

export function SettingScreen() {
  const { t } = useLocalization();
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
