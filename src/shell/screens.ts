// Which component draws each route. Only the sign-in road is loaded up front.
import type { ComponentType } from 'react';

import { LoginScreen } from '../signin/LoginScreen';
import { PrepareScreen } from '../signin/PrepareScreen';
import { lazyScreen } from './lazyScreen';
import type { RouteName } from './routes';

type AnyScreen = ComponentType<any>;

const main = lazyScreen(() => import('./MainScreen').then((m) => m.MainScreen));
const webViewPage = lazyScreen(() => import('./WebMenuPage').then((m) => m.WebMenuPage));
// Drawer targets whose own screens are still to come: the header and the drawer, nothing else.
const placeholder = lazyScreen(() => import('./PlaceholderScreen').then((m) => m.PlaceholderScreen));

export const SCREENS: { name: RouteName; component: AnyScreen }[] = [
  { name: 'prepare', component: PrepareScreen },
  { name: 'login', component: LoginScreen },
  { name: 'main', component: main },
  { name: 'webViewPage', component: webViewPage },
  { name: 'orderFast', component: placeholder },
  { name: 'orderFast2', component: placeholder },
  { name: 'orderFastSPR1', component: placeholder },
  { name: 'orderFastBrunei2', component: placeholder },
  { name: 'orderFastBruneiSPR2', component: placeholder },
  { name: 'resultPage', component: placeholder },
  { name: 'reportPage', component: placeholder },
  { name: 'reprintPage', component: placeholder },
  { name: 'dailyReportPage', component: placeholder },
  { name: 'balancePage', component: placeholder },
  { name: 'cancelledPage', component: placeholder },
  { name: 'settingPage', component: placeholder },
];
