// Every screen module after the sign-in, in one module and so in one chunk of the web build. The
// web export puts whatever two lazily loaded chunks share into a common chunk that the page loads
// with the entry: with one chunk for them all there is nothing to share, and the sign-in loads
// none of their code. Each module is required only inside its own function: on a device, where
// all the code is in one bundle, a module runs when its first screen opens; the web runs them all
// when the chunk arrives (loadLaterScreens.ts). The screen table (screenTable.ts) names the
// module and the export of each route.
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function is how Metro
   leaves a module unrun until it is asked for, without splitting it off on the web */
export const LATER_MODULES = {
  main: () => require('../shell/MainScreen') as typeof import('../shell/MainScreen'),
  webMenu: () => require('../shell/WebMenuPage') as typeof import('../shell/WebMenuPage'),
  order: () => require('../order/OrderScreen') as typeof import('../order/OrderScreen'),
  journal: () => require('../order/JournalScreen') as typeof import('../order/JournalScreen'),
  dateQuery: () => require('../queries/DateQueryScreen') as typeof import('../queries/DateQueryScreen'),
  answer: () => require('../queries/AnswerScreens') as typeof import('../queries/AnswerScreens'),
  setting: () => require('../queries/SettingScreen') as typeof import('../queries/SettingScreen'),
  changePassword: () =>
    require('../queries/ChangePasswordScreen') as typeof import('../queries/ChangePasswordScreen'),
  language: () => require('../queries/LanguageScreen') as typeof import('../queries/LanguageScreen'),
  orderResult: () => require('../history/OrderResultScreen') as typeof import('../history/OrderResultScreen'),
  orderDetail: () => require('../history/OrderDetailScreen') as typeof import('../history/OrderDetailScreen'),
  // The reprint and daily report pair share one search module and one result module; the
  // cancelled search is a date query, its list a module of its own.
  historySearch: () =>
    require('../history/HistorySearchScreen') as typeof import('../history/HistorySearchScreen'),
  historyResult: () =>
    require('../history/HistoryResultScreen') as typeof import('../history/HistoryResultScreen'),
  cancelled: () => require('../history/CancelledScreens') as typeof import('../history/CancelledScreens'),
  printer: () => require('../printing/PrinterScreen') as typeof import('../printing/PrinterScreen'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

type Modules = typeof LATER_MODULES;
type ModuleName = keyof Modules;
type ScreensOf<M extends ModuleName> = {
  [N in keyof ReturnType<Modules[M]>]: ReturnType<Modules[M]>[N] extends ComponentLike ? N : never;
}[keyof ReturnType<Modules[M]>];
type ComponentLike = (props: any) => unknown;

/** Where a later screen is found: its module and the name it is exported under. */
export type LaterScreen = { [M in ModuleName]: readonly [module: M, name: ScreensOf<M>] }[ModuleName];
