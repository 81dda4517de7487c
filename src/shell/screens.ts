// Which component draws each route. Only the sign-in road is loaded up front.
import type { ComponentType } from 'react';

import { LoginScreen } from '../signin/LoginScreen';
import { PrepareScreen } from '../signin/PrepareScreen';
import { lazyScreen } from './lazyScreen';
import type { RouteName } from './routes';

type AnyScreen = ComponentType<any>;

const main = lazyScreen(() => import('./MainScreen').then((m) => m.MainScreen));

export const SCREENS: { name: RouteName; component: AnyScreen }[] = [
  { name: 'prepare', component: PrepareScreen },
  { name: 'login', component: LoginScreen },
  { name: 'main', component: main },
];
