import { StatusBar } from 'expo-status-bar';
import { memo, useEffect, useMemo, useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
  type Metrics,
} from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alert';
import { back } from '../platform/back';
import { LoadingOverlay } from '../texts/Loading';
import { LocalizationContext, makeLocalization, setGL } from '../texts/localization';
import { ToastArea } from '../texts/toast';
import { AppErrorBoundary } from './FailureNotice';
import { goBack } from './navigation';
import { SCREENS } from './screens';
import { RouteStack } from './stack';
import { checkForUpdate } from './updateCheck';

// With the insets known, the app draws in its very first pass; without them the safe area would
// draw nothing until it has measured them. Devices know them from the start. A browser only tells
// them once measured: start from the whole window without insets, which that measurement then
// corrects where the browser has any.
const initialMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: Dimensions.get('window').width, height: Dimensions.get('window').height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export default function App() {
  const [locale, setLocale] = useState('');
  const localization = useMemo(() => makeLocalization(locale, setLocale), [locale]);
  setGL(localization);

  useEffect(() => {
    back.setDefaultAction(goBack);
    checkForUpdate();
  }, []);

  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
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
      <StatusBar hidden />
      <RouteStack initialRouteName="prepare" screens={SCREENS} />
      <LoadingOverlay />
      <AlertHost />
      <ToastArea />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#fff' } });
