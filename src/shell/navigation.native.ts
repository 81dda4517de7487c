// The three ways screens move on devices, over the native stack: reset the stack to one route, open
// a route (returning to it when it is already on the stack), and go back.
import {
  createNavigationContainerRef,
  StackActions,
  CommonActions,
  useFocusEffect as navigatorFocusEffect,
} from '@react-navigation/native';

import type { Navigation } from './navigation';
import type { RootStackParamList, RouteName } from './routes';

export const useFocusEffect = navigatorFocusEffect satisfies Navigation['useFocusEffect'];

export const navigationRef =
  createNavigationContainerRef<RootStackParamList>() satisfies Navigation['navigationRef'];

type ParamsOf<R extends RouteName> = RootStackParamList[R];

// The first screen asks for a reset before the container reports ready; keep that one request
// and run it on ready.
let pendingReset: (() => void) | null = null;

export function onNavigationReady(): void {
  const run = pendingReset;
  pendingReset = null;
  run?.();
}

export const resetTo = function resetTo<R extends RouteName>(route: R, params?: ParamsOf<R>): void {
  const reset = () =>
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: route, params: params as object }] }),
    );
  if (navigationRef.isReady()) reset();
  else pendingReset = reset;
} satisfies Navigation['resetTo'];

/** Pushes the route, unless one of that name is on the stack: then returns to it with the new
 *  parameter. (A plain navigate would push a second copy, and popTo a missing route would replace
 *  the top one.) */
export const open = function open<R extends RouteName>(route: R, params?: ParamsOf<R>): void {
  if (!navigationRef.isReady()) return;
  const onStack = navigationRef.getRootState()?.routes.some((r) => r.name === route);
  navigationRef.dispatch(
    onStack ? StackActions.popTo(route, params as object) : StackActions.push(route, params as object),
  );
} satisfies Navigation['open'];

export const goBack = function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
} satisfies Navigation['goBack'];

export const isOnStack = function isOnStack(route: RouteName): boolean {
  return Boolean(
    navigationRef.isReady() && navigationRef.getRootState()?.routes.some((r) => r.name === route),
  );
} satisfies Navigation['isOnStack'];
