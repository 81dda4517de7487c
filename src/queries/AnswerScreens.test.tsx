/*
 * Checks the four answer screens from route params to the text shown, the buttons offered and what
 * those buttons hand on. One table runs every screen with the printer flag off and on; the last
 * two tests press the share buttons in Chinese. Navigation and the platform modules are mocked, so
 * a press is judged by the call it makes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import * as session from '../core/session';
import { url } from '../platform/url';
import { open } from '../shell/navigation';
import {
  BalanceResultScreen,
  HelpResultScreen,
  ReportResultScreen,
  ResultResultScreen,
} from './AnswerScreens';
import { renderScreen, signedIn } from './testHost';

jest.mock('../shell/navigation', () => ({ open: jest.fn(), resetTo: jest.fn(), goBack: jest.fn() }));
jest.mock('../platform/url', () => ({ url: { openURL: jest.fn(async () => {}) } }));
jest.mock('../platform/clipboard', () => ({ clipboard: { setText: jest.fn(async () => {}) } }));
jest.mock('../platform/device', () => ({ device: { os: () => 'android', brand: () => 'Test' } }));

/**
 * With just P ticked, the words before "Date:" and the #M section are cut, and the remaining +
 * signs become line breaks.
 */
const RESULT = 'RESULT 4D+Draw Date:24/12/26+#M MAGNUM+1st 1234+#P DAMACAI+1st 5678';

const SCREENS = {
  resultResult: () => <ResultResultScreen route={{ params: { body: RESULT, checkValue: { P: true } } }} />,
  reportResult: () => <ReportResultScreen route={{ params: { text: 'Report+A++B' } }} />,
  balanceResult: () => <BalanceResultScreen route={{ params: { text: 'BAL+1' } }} />,
  helpResult: () => <HelpResultScreen route={{ params: { text: 'HELP\n1' } }} />,
};

/**
 * The query variant gives an empty list where a screen has no buttons, as for the balance with the
 * printer off.
 */
const buttons = () => screen.queryAllByTestId(/^action-/).map((b) => b.props.testID as string);

beforeEach(async () => {
  await signedIn();
  // Drops the calls of earlier cases, which could otherwise satisfy the check on open; the mocks
  // keep their implementations.
  jest.clearAllMocks();
});

// Two + signs in a row leave a blank line, so 'Report+A++B' shows four lines. The help text has
// its line break already.
describe.each([
  ['resultResult', 'Date:24/12/26\n#P DAMACAI\n1st 5678', ['sms', 'wechat', 'whatsapp']],
  ['reportResult', 'Report\nA\n\nB', ['sms', 'wechat', 'whatsapp']],
  ['balanceResult', 'BAL\n1', []],
  ['helpResult', 'HELP\n1', []],
] as const)('%s', (route, shown, textButtons) => {
  test.each([
    ['off', false, textButtons.map((b) => `action-${b}`)],
    ['on', true, [...textButtons, 'print'].map((b) => `action-${b}`)],
  ])('printer flag %s', (_, printer, want) => {
    // Has to come before the render: the screen reads the flag once, when first shown.
    session.setIsPrinter(printer);
    renderScreen(SCREENS[route]());
    expect(screen.getByTestId(`screen-${route}`)).toBeTruthy();
    expect(screen.getByTestId('answer-text').props.value).toBe(shown);
    expect(buttons()).toEqual(want);
    if (printer) {
      fireEvent.press(screen.getByTestId('action-print'));
      // The printer gets the text as shown, after cutting and line breaks, not the raw route
      // param.
      expect(open).toHaveBeenCalledWith('Printer', { text: shown });
    }
  });
});

test('the draw result hands on the text as shown; its WeChat alert button is translated', () => {
  renderScreen(SCREENS.resultResult(), 'zh-cn');
  expect(screen.getByTestId('header-title')).toHaveTextContent('成绩');
  expect(screen.getByTestId('action-sms')).toHaveTextContent('SMS');
  fireEvent.press(screen.getByTestId('action-whatsapp'));
  // A bare # starts the fragment of a URL and would end the message before "P DAMACAI", so it
  // travels as %23.
  expect(url.openURL).toHaveBeenCalledWith('whatsapp://send?text=Date:24/12/26\n%23P DAMACAI\n1st 5678');
  fireEvent.press(screen.getByTestId('action-wechat'));
  expect(screen.getByTestId('alert-button-0')).toHaveTextContent('确认');
});

test('the report WeChat alert button reads "Confirm" in Chinese too', () => {
  renderScreen(SCREENS.reportResult(), 'zh-cn');
  fireEvent.press(screen.getByTestId('action-wechat'));
  // The draw result's button reads 确认 in the same language, so a shared label would break one of
  // these two tests.
  expect(screen.getByTestId('alert-button-0')).toHaveTextContent('Confirm');
});
