// The one screen table: a row for every route of the route types (src/shell/routes.ts), with
// where its component comes from. The registry (screens.ts) and the loading of the later screens
// (laterScreens.ts) are read from here; the type checker holds the table and the route types to
// the same routes. Only the sign-in road is loaded up front; every other screen is found in a
// module of laterScreens.ts and loaded when first opened.
import type { ComponentType } from 'react';

import { ORDER_ROUTE_NAMES, ORDER_ROUTES, type OrderRoute } from '../shell/orderRoutes';
import type { RouteName } from '../shell/routes';
import { LoginScreen } from '../signin/LoginScreen';
import { PrepareScreen } from '../signin/PrepareScreen';
import type { LaterScreen } from './laterScreens';

/** A route's row: a screen of the sign-in road, or where a later screen is found. */
type ScreenRow =
  | { readonly first: ComponentType<any>; readonly later?: undefined }
  | { readonly later: LaterScreen; readonly first?: undefined };

/** A screen of the sign-in road, loaded up front. */
const first = (component: ComponentType<any>): ScreenRow => ({ first: component });
/** A screen loaded when first opened: the module of laterScreens.ts and the export it is under. */
const later = (...at: LaterScreen): ScreenRow => ({ later: at });

/** The order routes, a row each of their own table, each drawn by its export of the order module. */
function orderRows(): Record<OrderRoute, ScreenRow> {
  const rows = ORDER_ROUTE_NAMES.map((route) => [route, later('order', ORDER_ROUTES[route].screen)] as const);
  return Object.fromEntries(rows) as Record<OrderRoute, ScreenRow>;
}

export const SCREEN_TABLE = {
  prepare: first(PrepareScreen),
  login: first(LoginScreen),
  main: later('main', 'MainScreen'),
  webViewPage: later('webMenu', 'WebMenuPage'),
  ...orderRows(),
  orderResult: later('orderResult', 'OrderResultScreen'),
  orderDetail: later('orderDetail', 'OrderDetailScreen'),
  Printer: later('printer', 'PrinterScreen'),
  resultPage: later('dateQuery', 'ResultPageScreen'),
  reportPage: later('dateQuery', 'ReportPageScreen'),
  balancePage: later('dateQuery', 'BalancePageScreen'),
  resultResult: later('answer', 'ResultResultScreen'),
  reportResult: later('answer', 'ReportResultScreen'),
  balanceResult: later('answer', 'BalanceResultScreen'),
  helpResult: later('answer', 'HelpResultScreen'),
  settingPage: later('setting', 'SettingScreen'),
  changePasswordPage: later('changePassword', 'ChangePasswordScreen'),
  languagePage: later('language', 'LanguageScreen'),
  reprintPage: later('historySearch', 'ReprintPageScreen'),
  reprintResult: later('historyResult', 'ReprintResultScreen'),
  dailyReportPage: later('historySearch', 'DailyReportPageScreen'),
  dailyReportResult: later('historyResult', 'DailyReportResultScreen'),
  cancelledPage: later('dateQuery', 'CancelledPageScreen'),
  cancelledResult: later('cancelled', 'CancelledResultScreen'),
  journal: later('journal', 'JournalScreen'),
} satisfies Record<RouteName, ScreenRow>;
