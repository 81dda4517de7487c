import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { backGestureAllowed } from './backGesture';
import { navigationRef, onNavigationReady } from './navigation.native';
import type { RootStackParamList } from './routes';
import type { RouteStackComponent, RouteStackProps } from './stack';

const Stack = createNativeStackNavigator<RootStackParamList>();

type OptionsArgs = {
  route: { key: string };
  navigation: { getState(): { routes: readonly { key: string; name: string }[] } };
};

// The screens draw their own headers; a screen change is not animated. The options are worked
// out again on every move, so the back gesture (iOS) follows what lies beneath each screen.
const screenOptions = ({ route, navigation }: OptionsArgs) =>
  ({
    headerShown: false,
    animation: 'none',
    gestureEnabled: backGestureAllowed(navigation.getState().routes, route.key),
  }) as const;

/** The route stack on devices: the native stack, with the platform's back gesture and the
 *  Android back button. */
export const RouteStack = function RouteStack({ initialRouteName, screens }: RouteStackProps) {
  return (
    <NavigationContainer ref={navigationRef} onReady={onNavigationReady}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
        {screens.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
} satisfies RouteStackComponent;
