import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alert';
import { back } from '../platform/back';
import { useAppFonts } from '../platform/fonts';
import { appFonts } from '../texts/fonts';
import { LoadingOverlay } from '../texts/Loading';
import { LocalizationContext, makeLocalization, setGL } from '../texts/localization';
import { ToastArea } from '../texts/toast';
import { goBack, navigationRef, onNavigationReady } from './navigation';
import type { RootStackParamList } from './routes';
import { SCREENS } from './screens';
import { checkForUpdate } from './updateCheck';

const Stack = createNativeStackNavigator<RootStackParamList>();

export default function App() {
  const [locale, setLocale] = useState('');
  const localization = useMemo(() => makeLocalization(locale, setLocale), [locale]);
  setGL(localization);
  // Texts draw in the system face until the Kanit faces arrive; nothing waits for them.
  useAppFonts(appFonts);

  useEffect(() => {
    back.setDefaultAction(goBack);
    checkForUpdate();
  }, []);

  return (
    <SafeAreaProvider>
      <LocalizationContext.Provider value={localization}>
        <SafeAreaView style={styles.root}>
          <StatusBar hidden />
          <NavigationContainer ref={navigationRef} onReady={onNavigationReady}>
            <Stack.Navigator initialRouteName="prepare" screenOptions={{ headerShown: false, animation: 'none' }}>
              {SCREENS.map(({ name, component }) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <LoadingOverlay />
          <AlertHost />
          <ToastArea />
        </SafeAreaView>
      </LocalizationContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#fff' } });

