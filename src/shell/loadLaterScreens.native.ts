import type { ComponentType } from 'react';

// The device apps hold all their code in one bundle: each screen's module only runs when the
// screen first opens. The web build loads them all as one chunk instead (loadLaterScreens.ts).
const MODULES = {
  MainScreen: () => import('./MainScreen'),
  WebMenuPage: () => import('./WebMenuPage'),
  OrderFastScreen: () => import('../order/OrderScreen'),
  OrderFast2Screen: () => import('../order/OrderScreen'),
  OrderFastSPR1Screen: () => import('../order/OrderScreen'),
  OrderFastBrunei2Screen: () => import('../order/OrderScreen'),
  OrderFastBruneiSPR2Screen: () => import('../order/OrderScreen'),
  ResultPageScreen: () => import('../queries/DateQueryScreen'),
  ReportPageScreen: () => import('../queries/DateQueryScreen'),
  BalancePageScreen: () => import('../queries/DateQueryScreen'),
  ResultResultScreen: () => import('../queries/AnswerScreens'),
  ReportResultScreen: () => import('../queries/AnswerScreens'),
  BalanceResultScreen: () => import('../queries/AnswerScreens'),
  HelpResultScreen: () => import('../queries/AnswerScreens'),
  SettingScreen: () => import('../queries/SettingScreen'),
  ChangePasswordScreen: () => import('../queries/ChangePasswordScreen'),
  LanguageScreen: () => import('../queries/LanguageScreen'),
  OrderResultScreen: () => import('../history/OrderResultScreen'),
  OrderDetailScreen: () => import('../history/OrderDetailScreen'),
  PrinterScreen: () => import('../printing/PrinterScreen'),
  ReprintPageScreen: () => import('../history/HistorySearchScreen'),
  DailyReportPageScreen: () => import('../history/HistorySearchScreen'),
  ReprintResultScreen: () => import('../history/HistoryResultScreen'),
  DailyReportResultScreen: () => import('../history/HistoryResultScreen'),
  CancelledPageScreen: () => import('../history/CancelledScreens'),
  CancelledResultScreen: () => import('../history/CancelledScreens'),
} satisfies { [K in keyof typeof import('./laterScreens')]: () => Promise<Record<K, unknown>> };

type LaterScreenName = keyof typeof MODULES;

export function loadLaterScreen(name: LaterScreenName): Promise<ComponentType<any>> {
  return MODULES[name]().then((m) => (m as Record<string, ComponentType<any>>)[name]);
}

/** Nothing to fetch ahead on a device. */
export function loadLaterScreens(): Promise<void> {
  return Promise.resolve();
}
