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
// The five order routes share one screen module, and so one chunk.
const orderFast = lazyScreen(() => import('../order/OrderScreen').then((m) => m.OrderFastScreen));
const orderFast2 = lazyScreen(() => import('../order/OrderScreen').then((m) => m.OrderFast2Screen));
const orderFastSPR1 = lazyScreen(() => import('../order/OrderScreen').then((m) => m.OrderFastSPR1Screen));
const orderFastBrunei2 = lazyScreen(() =>
  import('../order/OrderScreen').then((m) => m.OrderFastBrunei2Screen),
);
const orderFastBruneiSPR2 = lazyScreen(() =>
  import('../order/OrderScreen').then((m) => m.OrderFastBruneiSPR2Screen),
);
const orderResult = lazyScreen(() => import('../history/OrderResultScreen').then((m) => m.OrderResultScreen));
// The history searches and results: the reprint and daily report pair share one search module
// and one result module; the cancelled pair is one module.
const reprintPage = lazyScreen(() =>
  import('../history/HistorySearchScreen').then((m) => m.ReprintPageScreen),
);
const dailyReportPage = lazyScreen(() =>
  import('../history/HistorySearchScreen').then((m) => m.DailyReportPageScreen),
);
const reprintResult = lazyScreen(() =>
  import('../history/HistoryResultScreen').then((m) => m.ReprintResultScreen),
);
const dailyReportResult = lazyScreen(() =>
  import('../history/HistoryResultScreen').then((m) => m.DailyReportResultScreen),
);
const cancelledPage = lazyScreen(() =>
  import('../history/CancelledScreens').then((m) => m.CancelledPageScreen),
);
const cancelledResult = lazyScreen(() =>
  import('../history/CancelledScreens').then((m) => m.CancelledResultScreen),
);
const orderDetail = lazyScreen(() => import('../history/OrderDetailScreen').then((m) => m.OrderDetailScreen));

export const SCREENS: { name: RouteName; component: AnyScreen }[] = [
  { name: 'prepare', component: PrepareScreen },
  { name: 'login', component: LoginScreen },
  { name: 'main', component: main },
  { name: 'webViewPage', component: webViewPage },
  { name: 'orderFast', component: orderFast },
  { name: 'orderFast2', component: orderFast2 },
  { name: 'orderFastSPR1', component: orderFastSPR1 },
  { name: 'orderFastBrunei2', component: orderFastBrunei2 },
  { name: 'orderFastBruneiSPR2', component: orderFastBruneiSPR2 },
  { name: 'orderResult', component: orderResult },
  { name: 'orderDetail', component: orderDetail },
  { name: 'resultPage', component: placeholder },
  { name: 'reportPage', component: placeholder },
  { name: 'balancePage', component: placeholder },
  { name: 'settingPage', component: placeholder },
  // The printer screen is still to come; the print hand-off already opens its route.
  { name: 'Printer', component: placeholder },
  { name: 'reprintPage', component: reprintPage },
  { name: 'reprintResult', component: reprintResult },
  { name: 'dailyReportPage', component: dailyReportPage },
  { name: 'dailyReportResult', component: dailyReportResult },
  { name: 'cancelledPage', component: cancelledPage },
  { name: 'cancelledResult', component: cancelledResult },
];
