// Every screen after the sign-in, in one module and so in one chunk of the web build. The web
// export puts whatever two lazily loaded chunks share into a common chunk that the page loads
// with the entry: with one chunk for them all there is nothing to share, and the sign-in loads
// none of their code. Opening the first of them loads them all (see `loadLaterScreens`).
export { MainScreen } from './MainScreen';
export { WebMenuPage } from './WebMenuPage';
export {
  OrderFastScreen,
  OrderFast2Screen,
  OrderFastSPR1Screen,
  OrderFastBrunei2Screen,
  OrderFastBruneiSPR2Screen,
} from '../order/OrderScreen';
export {
  ResultPageScreen,
  ReportPageScreen,
  BalancePageScreen,
  CancelledPageScreen,
} from '../queries/DateQueryScreen';
export {
  ResultResultScreen,
  ReportResultScreen,
  BalanceResultScreen,
  HelpResultScreen,
} from '../queries/AnswerScreens';
export { SettingScreen } from '../queries/SettingScreen';
export { ChangePasswordScreen } from '../queries/ChangePasswordScreen';
export { LanguageScreen } from '../queries/LanguageScreen';
export { OrderResultScreen } from '../history/OrderResultScreen';
export { OrderDetailScreen } from '../history/OrderDetailScreen';
// The history searches and results: the reprint and daily report pair share one search module
// and one result module; the cancelled search is a date query.
export { ReprintPageScreen, DailyReportPageScreen } from '../history/HistorySearchScreen';
export { ReprintResultScreen, DailyReportResultScreen } from '../history/HistoryResultScreen';
export { CancelledResultScreen } from '../history/CancelledScreens';
export { PrinterScreen } from '../printing/PrinterScreen';
