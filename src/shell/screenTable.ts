// The one screen table: a row for every route, with the type of its parameters and where its
// component comes from. The route types (routes.ts), the registry (screens.ts) and the loading of
// the later screens (laterScreens.ts) are all read from here, so a new screen in one of the
// screen modules is one row. Only the sign-in road is loaded up front; every other screen is
// found in a module of laterScreens.ts and loaded when first opened.
import type { ComponentType } from 'react';

import { LoginScreen } from '../signin/LoginScreen';
import { PrepareScreen } from '../signin/PrepareScreen';
import type { LaterScreen } from './laterScreens';
import type { HistoryParams, OrderResultParams, RebuyForm } from './routes';

declare const PARAMS: unique symbol;

/** A route's row. `P`, the type of its parameters, lives in the types only. */
export type ScreenRow<P> = { readonly [PARAMS]: P } & (
  | { readonly first: ComponentType<any>; readonly later?: undefined }
  | { readonly later: LaterScreen; readonly first?: undefined }
);

export type ParamsOf<R> = R extends ScreenRow<infer P> ? P : never;

/** A screen of the sign-in road, loaded up front. */
const first = <P = undefined>(component: ComponentType<any>) => ({ first: component }) as ScreenRow<P>;
/** A screen loaded when first opened: the module of laterScreens.ts and the export it is under. */
const later = <P = undefined>(...at: LaterScreen) => ({ later: at }) as ScreenRow<P>;

type OrderParams = { rebuyForm?: RebuyForm } | undefined;
type TextParams = { text: unknown };

export const SCREEN_TABLE = {
  prepare: first(PrepareScreen),
  login: first(LoginScreen),
  main: later('main', 'MainScreen'),
  webViewPage: later<{ link: string }>('webMenu', 'WebMenuPage'),
  orderFast: later<OrderParams>('order', 'OrderFastScreen'),
  orderFast2: later<OrderParams>('order', 'OrderFast2Screen'),
  orderFastSPR1: later('order', 'OrderFastSPR1Screen'),
  orderFastBrunei2: later<OrderParams>('order', 'OrderFastBrunei2Screen'),
  orderFastBruneiSPR2: later('order', 'OrderFastBruneiSPR2Screen'),
  orderResult: later<OrderResultParams>('orderResult', 'OrderResultScreen'),
  orderDetail: later<{ detail: unknown }>('orderDetail', 'OrderDetailScreen'),
  Printer: later<TextParams>('printer', 'PrinterScreen'),
  resultPage: later('dateQuery', 'ResultPageScreen'),
  reportPage: later('dateQuery', 'ReportPageScreen'),
  balancePage: later('dateQuery', 'BalancePageScreen'),
  resultResult: later<{ body: unknown; checkValue: unknown }>('answer', 'ResultResultScreen'),
  reportResult: later<TextParams>('answer', 'ReportResultScreen'),
  balanceResult: later<TextParams>('answer', 'BalanceResultScreen'),
  helpResult: later<TextParams>('answer', 'HelpResultScreen'),
  settingPage: later('setting', 'SettingScreen'),
  changePasswordPage: later('changePassword', 'ChangePasswordScreen'),
  languagePage: later('language', 'LanguageScreen'),
  reprintPage: later('historySearch', 'ReprintPageScreen'),
  reprintResult: later<HistoryParams>('historyResult', 'ReprintResultScreen'),
  dailyReportPage: later('historySearch', 'DailyReportPageScreen'),
  dailyReportResult: later<HistoryParams>('historyResult', 'DailyReportResultScreen'),
  cancelledPage: later('dateQuery', 'CancelledPageScreen'),
  cancelledResult: later<TextParams>('cancelled', 'CancelledResultScreen'),
  journal: later('journal', 'JournalScreen'),
};
