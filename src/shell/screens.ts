// Which component draws each route. Only the sign-in road is loaded up front; the other screens
// are loaded when first opened (loadLaterScreens.ts on the web, loadLaterScreens.native.ts on
// devices).
import type { ComponentType } from 'react';

import { LoginScreen } from '../signin/LoginScreen';
import { PrepareScreen } from '../signin/PrepareScreen';
import { lazyScreen } from './lazyScreen';
import { loadLaterScreen, type LaterScreenName } from './loadLaterScreens';
import type { RouteName } from './routes';

/**
 * Props are left open because each screen takes the parameters of its own route; the type checker
 * therefore does not compare a component here with the parameters routes.ts declares for its
 * route.
 */
type AnyScreen = ComponentType<any>;

/**
 * The load sits inside a function, so this line only hands lazyScreen a loader and does not call
 * it. The name is held to LaterScreenName, so a misspelled screen fails type checking rather than
 * failing when opened.
 */
const later = (name: LaterScreenName) => lazyScreen<any>(() => loadLaterScreen(name));

/**
 * Each wrapper is made once, at module level, and must stay so: React tells components apart by
 * identity, and a wrapper made during a render would be a new component every time, unmounting the
 * open screen and losing its state.
 */
const main = later('MainScreen');
const webViewPage = later('WebMenuPage');
const orderFast = later('OrderFastScreen');
const orderFast2 = later('OrderFast2Screen');
const orderFastSPR1 = later('OrderFastSPR1Screen');
const orderFastBrunei2 = later('OrderFastBrunei2Screen');
const orderFastBruneiSPR2 = later('OrderFastBruneiSPR2Screen');
const resultPage = later('ResultPageScreen');
const reportPage = later('ReportPageScreen');
const balancePage = later('BalancePageScreen');
const resultResult = later('ResultResultScreen');
const reportResult = later('ReportResultScreen');
const balanceResult = later('BalanceResultScreen');
const helpResult = later('HelpResultScreen');
const settingPage = later('SettingScreen');
const changePasswordPage = later('ChangePasswordScreen');
const languagePage = later('LanguageScreen');
const orderResult = later('OrderResultScreen');
const reprintPage = later('ReprintPageScreen');
const dailyReportPage = later('DailyReportPageScreen');
const reprintResult = later('ReprintResultScreen');
const dailyReportResult = later('DailyReportResultScreen');
const cancelledPage = later('CancelledPageScreen');
const cancelledResult = later('CancelledResultScreen');
const orderDetail = later('OrderDetailScreen');
const Printer = later('PrinterScreen');

/**
 * Pairs route names with components in the shape RouteStack takes as `screens`. Names are held to
 * RouteName, but the array type does not demand a row for every route, so a new route needs its
 * row added by hand: the web stack looks components up by name and draws an empty scene when it
 * finds none.
 */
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
  { name: 'reprintPage', component: reprintPage },
  { name: 'reprintResult', component: reprintResult },
  { name: 'dailyReportPage', component: dailyReportPage },
  { name: 'dailyReportResult', component: dailyReportResult },
  { name: 'cancelledPage', component: cancelledPage },
  { name: 'cancelledResult', component: cancelledResult },
];
