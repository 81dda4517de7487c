// Which component draws each route, read from the screen table. Only the sign-in road is loaded
// up front; the other screens are loaded when first opened (loadLaterScreens.ts on the web,
// loadLaterScreens.native.ts on devices).
import type { ComponentType } from 'react';

import { lazyScreen } from '../shell/lazyScreen';
import { loadLaterScreen } from './loadLaterScreens';
import type { RouteName } from '../shell/routes';
import { SCREEN_TABLE } from './screenTable';

type AnyScreen = ComponentType<any>;

export const SCREENS: { name: RouteName; component: AnyScreen }[] = (
  Object.keys(SCREEN_TABLE) as RouteName[]
).map((name) => {
  const row = SCREEN_TABLE[name];
  const at = row.later;
  return { name, component: at ? lazyScreen<any>(() => loadLaterScreen(at)) : row.first };
});
