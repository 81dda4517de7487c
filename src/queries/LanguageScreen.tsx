// The language switch. The locale lives in the app root, so every screen on the stack, the
// ones beneath this one included, redraws in the new language at once.
import { StyleSheet, View } from 'react-native';

import { writeSetting } from '../core/settings';
import { Header } from '../shell/Header';
import { goBack } from '../shell/navigation';
import { LANGUAGES } from '../texts/languages';
import { useLocalization } from '../texts/localization';
import { MenuRow } from './parts';

export function LanguageScreen() {
  const { t, setLocale } = useLocalization();
  const choose = (locale: string) => {
    setLocale(locale);
    // Stored even when it is the language in use; a failed write keeps it for this run only.
    writeSetting('lang', locale);
    goBack();
  };
  return (
    <View testID="screen-languagePage" style={styles.screen}>
      <Header title={t('Language')} onBack={goBack} />
      {LANGUAGES.map(({ label, locale }) => (
        <MenuRow key={locale} testID={`language-${locale}`} label={label} onPress={() => choose(locale)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
