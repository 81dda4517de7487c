import { memo, useEffect, useLayoutEffect, useMemo, useState, type ComponentType, type JSX } from 'react';
import { StyleSheet, View } from 'react-native';

import { attachStack, ScreenFocusContext, startStack, type StackRoute } from './navigation';
import type { RouteName } from './routes';

export type StackScreen = { name: RouteName; component: ComponentType<any> };
export type RouteStackProps = { initialRouteName: RouteName; screens: readonly StackScreen[] };
/** The route stack both twins give. */
export type RouteStackComponent = (props: RouteStackProps) => JSX.Element;

/** The route stack of the web build: every route on the stack stays mounted, with its state, and
 *  only the top one shows. */
export const RouteStack = function RouteStack({ initialRouteName, screens }: RouteStackProps) {
  const [state, setState] = useState(() => startStack(initialRouteName));
  // Drawn and ready for moves before anything is painted: a reset asked for by the first screen
  // is drawn in this same pass.
  useLayoutEffect(() => attachStack(setState), []);
  const components = useMemo(() => new Map(screens.map((s) => [s.name, s.component])), [screens]);
  const top = state.routes[state.index];

  // The browser tab names the route on top.
  useEffect(() => {
    if (typeof document !== 'undefined' && top) document.title = top.name;
  }, [top]);

  return (
    <View style={styles.stack}>
      {state.routes.map((route, i) => (
        <Scene
          key={route.key}
          route={route}
          component={components.get(route.name)}
          focused={i === state.index}
        />
      ))}
    </View>
  );
} satisfies RouteStackComponent;

type SceneProps = { route: StackRoute; component: ComponentType<any> | undefined; focused: boolean };

const Scene = memo(function Scene({ route, component: Screen, focused }: SceneProps) {
  return (
    <View aria-hidden={!focused} style={[StyleSheet.absoluteFill, !focused && styles.hidden]}>
      <ScreenFocusContext.Provider value={focused}>
        {Screen ? <Screen route={route} /> : null}
      </ScreenFocusContext.Provider>
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});
