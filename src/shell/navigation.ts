// The route stack of the web build and the three ways screens move: reset the stack to one route,
// open a route (returning to it when it is already on the stack), and go back. A browser needs no
// native screens, gestures or transitions, so the stack is a plain list of routes here; the
// screens draw their own headers. Devices use the native stack (navigation.native.ts).
import { createContext, useContext, useLayoutEffect, type EffectCallback } from 'react';

import type { RootStackParamList, RouteName } from './routes';

type ParamsOf<R extends RouteName> = RootStackParamList[R];

/** What both twins give the screens and the root. */
export type Navigation = {
  resetTo<R extends RouteName>(route: R, params?: ParamsOf<R>): void;
  open<R extends RouteName>(route: R, params?: ParamsOf<R>): void;
  goBack(): void;
  isOnStack(route: RouteName): boolean;
  useFocusEffect(effect: EffectCallback): void;
  /** What tests and the root read of the stack. */
  navigationRef: {
    isReady(): boolean;
    getRootState(): { routes: readonly { key: string; name: string }[]; index: number } | undefined;
    canGoBack(): boolean;
    goBack(): void;
  };
};

/** One entry of the stack; a screen gets it as its `route`. */
export type StackRoute = { key: string; name: RouteName; params?: object };
export type StackState = { routes: readonly StackRoute[]; index: number };

// The state of the drawn stack (none while no stack is drawn), and how to redraw it.
let current: StackState | undefined;
let redraw: ((state: StackState) => void) | undefined;
// The first screen asks for a reset before the stack has finished drawing; keep that one request
// and run it once it has.
let pendingReset: (() => void) | null = null;
let keys = 0;

function newRoute(name: RouteName, params: object | undefined): StackRoute {
  keys += 1;
  return { key: `${name}-${keys}`, name, params };
}

function setStack(next: StackState): void {
  current = next;
  redraw?.(next);
}

/** For the stack view: its first state, a stack holding the initial route alone. */
export function startStack(initialRoute: RouteName): StackState {
  current = { routes: [newRoute(initialRoute, undefined)], index: 0 };
  return current;
}

/** For the stack view, once drawn: from now on moves redraw it. Gives the undo for its removal. */
export function attachStack(draw: (state: StackState) => void): () => void {
  redraw = draw;
  const run = pendingReset;
  pendingReset = null;
  run?.();
  return () => {
    if (redraw !== draw) return;
    redraw = undefined;
    current = undefined;
  };
}

const isReady = () => redraw !== undefined && current !== undefined;

export const resetTo = function resetTo<R extends RouteName>(route: R, params?: ParamsOf<R>): void {
  const reset = () => setStack({ routes: [newRoute(route, params as object | undefined)], index: 0 });
  if (isReady()) reset();
  else pendingReset = reset;
} satisfies Navigation['resetTo'];

/** Pushes the route, unless one of that name is on the stack: then returns to the topmost such
 *  route, dropping the routes above it, and gives it the new parameter. */
export const open = function open<R extends RouteName>(route: R, params?: ParamsOf<R>): void {
  if (!isReady() || !current) return;
  const { routes } = current;
  let at = -1;
  for (let i = routes.length - 1; i >= 0 && at < 0; i--) if (routes[i].name === route) at = i;
  if (at < 0) {
    const next = [...routes, newRoute(route, params as object | undefined)];
    setStack({ routes: next, index: next.length - 1 });
    return;
  }
  const target = routes[at];
  const kept = params === target.params ? target : { ...target, params: params as object | undefined };
  setStack({ routes: [...routes.slice(0, at), kept], index: at });
} satisfies Navigation['open'];

export const goBack = function goBack(): void {
  if (!isReady() || !current || current.routes.length < 2) return;
  const next = current.routes.slice(0, -1);
  setStack({ routes: next, index: next.length - 1 });
} satisfies Navigation['goBack'];

export const isOnStack = function isOnStack(route: RouteName): boolean {
  return Boolean(isReady() && current?.routes.some((r) => r.name === route));
} satisfies Navigation['isOnStack'];

/** What tests and the root read of the stack, the same on both builds. */
export const navigationRef = {
  isReady,
  getRootState: (): StackState | undefined => current,
  canGoBack: () => Boolean(isReady() && current && current.routes.length > 1),
  goBack,
} satisfies Navigation['navigationRef'];

/** Whether the screen drawing here is the top of the stack; outside a stack a screen counts as
 *  the top. */
export const ScreenFocusContext = createContext(true);

/** Runs the effect while the screen is on top of the stack (again each time it returns there),
 *  and its cleanup when it leaves the top. It runs before the screen is first painted, so a
 *  screen that moves straight on is never drawn. */
export const useFocusEffect = function useFocusEffect(effect: EffectCallback): void {
  const focused = useContext(ScreenFocusContext);
  useLayoutEffect(() => (focused ? effect() : undefined), [focused, effect]);
} satisfies Navigation['useFocusEffect'];
