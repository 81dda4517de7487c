import { useCallback } from 'react';
import { View } from 'react-native';

import { readSetting } from '../core/settings';
import { resetTo, useFocusEffect } from '../shell/navigation';
import { useLocalization } from '../texts/localization';

/** Restores the stored language and hands over to the sign-in screen at once. */
export function PrepareScreen() {
  const { setLocale } = useLocalization();
  useFocusEffect(
    useCallback(() => {
      const lang = readSetting('lang');
      resetTo('login');
      // The read may finish after the sign-in screen is up; its texts then switch language.
      lang.then((value) => setLocale(value || 'en-us'));
    }, [setLocale]),
  );
  return <View testID="screen-prepare" style={{ flex: 1, backgroundColor: '#fff' }} />;
}
