import { StatusBar } from 'expo-status-bar';
import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { watchFontSize } from '../core/session';
import { peekSetting, readSetting } from '../core/settings';
import { AlertHost } from '../texts/alert';
import { back } from '../platform/back';
import { handFontSize } from '../texts/fontSize';
import { LoadingOverlay } from '../texts/Loading';
import { LocalizationContext, makeLocalization, setGL } from '../texts/localization';
import { ToastArea } from '../texts/toast';
import { TouchWatch } from '../ui/TouchWatch';
import { AppErrorBoundary } from '../shell/FailureNotice';
import { handLaterScreensLoader } from '../shell/fetchAhead';
import { loadLaterScreens } from './loadLaterScreens';
import { goBack } from '../shell/navigation';
import { SafeAreaProvider, SafeAreaView } from '../shell/safeArea';
import { SCREENS } from './screens';
import { RouteStack } from '../shell/stack';
import { checkForUpdate } from '../shell/updateCheck';

// Texts are drawn at the size the session holds; the session cannot reach them, so it is handed
// over here, once for the life of the app.
watchFontSize(handFontSize);
// The sign-in fetches the screens after it ahead through the shell; the loader is the root's.
handLaterScreensLoader(loadLaterScreens);

/** The stored language where the store can read it at once (the web build), so that the sign-in
 *  is drawn in it from the start; otherwise none yet, until the read below gives it. */
function startLocale(): string {
  const stored = peekSetting('lang');
  return stored === undefined ? '' : stored || 'en-us';
}

export default function App() {
  const [locale, setLocale] = useState(startLocale);
  const localization = useMemo(() => makeLocalization(locale, setLocale), [locale]);
  setGL(localization);

  useEffect(() => {
    back.setDefaultAction(goBack);
    checkForUpdate();
    // What the prepare screen does after a sign-out, done here at start-up, so that the sign-in
    // is the first screen drawn (not a blank screen that hands over to it): the read may finish
    // after the sign-in is up; its texts then switch language.
    if (startLocale() === '') void readSetting('lang').then((value) => setLocale(value || 'en-us'));
  }, []);

  return (
    <SafeAreaProvider>
      <LocalizationContext.Provider value={localization}>
        <AppErrorBoundary>
          <AppFrame />
        </AppErrorBoundary>
      </LocalizationContext.Provider>
    </SafeAreaProvider>
  );
}

/** Everything the root lays out. It takes nothing from the root, so a new locale or the arrival
 *  of the fonts redraws only the screens that read the texts, not the whole tree. */
const AppFrame = memo(function AppFrame() {
  return (
    <SafeAreaView style={styles.root}>
      <TouchWatch>
        <StatusBar hidden />
        <RouteStack initialRouteName="login" screens={SCREENS} />
        <LoadingOverlay />
        <AlertHost />
        <ToastArea />
      </TouchWatch>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#fff' } });
