// The one route table: every route name with its parameter type.
import type { MenuItem } from '../core/session';

export type RebuyForm = { data: unknown; player: string };
export type OrderResultParams = { b: unknown; rebuyData: string; rebuyPlayer: string };
/** `newestFirst`: list the latest orders at the top (the check after an order in doubt). */
export type HistoryParams = { body: unknown; type: string; newestFirst?: boolean };

export type RootStackParamList = {
  prepare: undefined;
  login: undefined;
  main: undefined;
  orderFast: { rebuyForm?: RebuyForm } | undefined;
  orderFast2: { rebuyForm?: RebuyForm } | undefined;
  orderFastBrunei2: { rebuyForm?: RebuyForm } | undefined;
  orderFastSPR1: undefined;
  orderFastBruneiSPR2: undefined;
  orderResult: OrderResultParams;
  orderDetail: { detail: unknown };
  reprintPage: undefined;
  reprintResult: HistoryParams;
  dailyReportPage: undefined;
  dailyReportResult: HistoryParams;
  resultPage: undefined;
  resultResult: { body: unknown; checkValue: unknown };
  cancelledPage: undefined;
  cancelledResult: { text: unknown };
  reportPage: undefined;
  reportResult: { text: unknown };
  balancePage: undefined;
  balanceResult: { text: unknown };
  webViewPage: { link: string };
  settingPage: undefined;
  changePasswordPage: undefined;
  helpResult: { text: unknown };
  Printer: { text: unknown };
  languagePage: undefined;
};

export type RouteName = keyof RootStackParamList;

export type { MenuItem };
