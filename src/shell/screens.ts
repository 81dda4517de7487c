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
// Draw results, report, balance and the settings road: the three searches share one module, and
// so one chunk, and their answer screens another.
const resultPage = lazyScreen(() => import('../queries/DateQueryScreen').then((m) => m.ResultPageScreen));
const reportPage = lazyScreen(() => import('../queries/DateQueryScreen').then((m) => m.ReportPageScreen));
const balancePage = lazyScreen(() => import('../queries/DateQueryScreen').then((m) => m.BalancePageScreen));
const resultResult = lazyScreen(() => import('../queries/AnswerScreens').then((m) => m.ResultResultScreen));
const reportResult = lazyScreen(() => import('../queries/AnswerScreens').then((m) => m.ReportResultScreen));
const balanceResult = lazyScreen(() => import('../queries/AnswerScreens').then((m) => m.BalanceResultScreen));
const helpResult = lazyScreen(() => import('../queries/AnswerScreens').then((m) => m.HelpResultScreen));
const settingPage = lazyScreen(() => import('../queries/SettingScreen').then((m) => m.SettingScreen));
const changePasswordPage = lazyScreen(() =>
  import('../queries/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
);
const languagePage = lazyScreen(() => import('../queries/LanguageScreen').then((m) => m.LanguageScreen));
const orderResult = lazyScreen(() => import('../history/OrderResultScreen').then((m) => m.OrderResultScreen));
const orderDetail = lazyScreen(() => import('../history/OrderDetailScreen').then((m) => m.OrderDetailScreen));
const Printer = lazyScreen(() => import('../printing/PrinterScreen').then((m) => m.PrinterScreen));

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
  { name: 'Printer', component: Printer },
  { name: 'reprintPage', component: placeholder },
  { name: 'dailyReportPage', component: placeholder },
  { name: 'cancelledPage', component: placeholder },
  { name: 'resultPage', component: resultPage },
  { name: 'reportPage', component: reportPage },
  { name: 'balancePage', component: balancePage },
  { name: 'resultResult', component: resultResult },
  { name: 'reportResult', component: reportResult },
  { name: 'balanceResult', component: balanceResult },
  { name: 'helpResult', component: helpResult },
  { name: 'settingPage', component: settingPage },
  { name: 'changePasswordPage', component: changePasswordPage },
  { name: 'languagePage', component: languagePage },
];
