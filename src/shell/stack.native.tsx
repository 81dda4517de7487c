import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { navigationRef, onNavigationReady } from './navigation.native';
import type { RootStackParamList } from './routes';
import type { RouteStackProps } from './stack';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The screens draw their own headers; a screen change is not animated.
const screenOptions = { headerShown: false, animation: 'none' } as const;

/** The route stack on devices: the native stack, with the platform's back gesture and the
 *  Android back button. */
export function RouteStack({ initialRouteName, screens }: RouteStackProps) {
  return (
    <NavigationContainer ref={navigationRef} onReady={onNavigationReady}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
        {screens.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
