// The route types: every route name with the type of its parameters. The features open routes by
// these names, so they sit here, below the features; the screen table of the root
// (src/app/screenTable.ts) gives each route its screen and is held to this list by the type
// checker, a route without a row (or a row without a route) failing it. The order routes are the
// rows of their own table (orderRoutes.ts).
import type { ORDER_ROUTES, OrderRoute } from './orderRoutes';

export type RebuyForm = { data: unknown; player: string };
export type OrderResultParams = { b: unknown; rebuyData: string; rebuyPlayer: string };
/** `newestFirst`: list the latest orders at the top (the check after an order in doubt). */
export type HistoryParams = { body: unknown; type: string; newestFirst?: boolean };

type OrderParams = { rebuyForm?: RebuyForm } | undefined;
type TextParams = { text: unknown };

/** An order route takes the order to rebuy where a rebuy reopens it. */
type OrderRouteParams = {
  [R in OrderRoute]: (typeof ORDER_ROUTES)[R]['rebuyTarget'] extends true ? OrderParams : undefined;
};

/** Every route with the type of its parameters. */
export type RootStackParamList = OrderRouteParams & {
  prepare: undefined;
  login: undefined;
  main: undefined;
  webViewPage: { link: string };
  orderResult: OrderResultParams;
  orderDetail: { detail: unknown };
  Printer: TextParams;
  resultPage: undefined;
  reportPage: undefined;
  balancePage: undefined;
  resultResult: { body: unknown; checkValue: unknown };
  reportResult: TextParams;
  balanceResult: TextParams;
  helpResult: TextParams;
  settingPage: undefined;
  changePasswordPage: undefined;
  languagePage: undefined;
  reprintPage: undefined;
  reprintResult: HistoryParams;
  dailyReportPage: undefined;
  dailyReportResult: HistoryParams;
  cancelledPage: undefined;
  cancelledResult: TextParams;
  journal: undefined;
};

export type RouteName = keyof RootStackParamList;
