/*
 * Renders the order detail screen with one 3D and one 4D bet and checks the text that each radio
 * choice shows, the labels in another language and what the buttons hand on. Navigation, links,
 * clipboard and device are replaced by mocks, so a press ends in a recorded call. The expected
 * texts are built from THREE_D and FOUR_D, which show one class each, up to FULL, which the "All"
 * choice and every button use. The mocks and the alerts outlive a single test, so both are cleared
 * before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, clearAlertsForTests } from '../texts/alert';
import { clipboard } from '../platform/clipboard';
import { url } from '../platform/url';
import { goBack, open } from '../shell/navigation';
import { LocalizationContext, makeLocalization } from '../texts/localization';
import { OrderDetailScreen } from './OrderDetailScreen';

jest.mock('../shell/navigation', () => ({ goBack: jest.fn(), open: jest.fn(), resetTo: jest.fn() }));
jest.mock('../platform/url', () => ({ url: { openURL: jest.fn(async () => {}) } }));
jest.mock('../platform/clipboard', () => ({ clipboard: { setText: jest.fn(async () => {}) } }));
// The device answers as iOS, which decides the form of the SMS link: the body is joined with "&",
// as in sms:&body=, where Android gets sms:?body=.
jest.mock('../platform/device', () => ({ device: { os: () => 'ios', brand: () => 'Test' } }));

const RULE = '-'.repeat(24);
/**
 * Each bet has a single amount above zero, A in 3D and B in 4D. The other columns are '0.00' and
 * must not appear in the formatted text.
 */
const DETAIL = {
  '3D': [
    {
      BetDate: '24/12/2026',
      Class: '123',
      Number: '123',
      A: '1.00',
      B: '0.00',
      C: '0.00',
      D: '0.00',
      E: '0.00',
      ABC: '0.00',
      AE: '0.00',
    },
  ],
  '4D': [
    {
      BetDate: '24/12/2026',
      Class: '#1',
      Number: '1234',
      B: '2.00',
      S: '0.00',
      SA: '0.00',
      SB: '0.00',
      SC: '0.00',
      SD: '0.00',
      SE: '0.00',
    },
  ],
};
/**
 * One bet as formatted: date, class and number on lines of their own, then the amounts that aren't
 * zero, each padded with spaces. The blank line at the end belongs to the bet.
 */
const THREE_D = '24/12/2026\n123\n123\n A:1.00      \n\n';
const FOUR_D = '24/12/2026\n#1\n1234\n B:2.00      \n\n';
/**
 * Each class adds its name, a blank line, its bets and a rule of 24 dashes. Classes without bets,
 * such as 2D here, leave no heading behind.
 */
const FULL = `3D\n\n${THREE_D}\n${RULE}\n4D\n\n${FOUR_D}\n${RULE}\n`;

beforeEach(() => {
  jest.clearAllMocks();
  clearAlertsForTests();
});

/**
 * AlertHost is rendered beside the screen because the WeChat button raises an alert, which the
 * last test has to find and close.
 */
function show(locale = 'en-us') {
  const localization = makeLocalization(locale, () => {});
  return render(
    <LocalizationContext.Provider value={localization}>
      <OrderDetailScreen route={{ params: { detail: DETAIL } }} />
      <AlertHost />
    </LocalizationContext.Provider>,
  );
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const shown = () => screen.getByTestId('answer-text').props.value;
/**
 * Gives the numbers of the checked radios as a list, so [3] proves both that 3 is on and that the
 * others are off. The state is read from either prop that can carry it.
 */
const checked = () =>
  [1, 2, 3, 4, 5, 6].filter((n) => {
    const radio = screen.getByTestId(`detail-radio-${n}`);
    return radio.props.accessibilityState?.checked ?? radio.props['aria-checked'];
  });

test('starts on "All" with every class; the radio row shows one class or an empty text', () => {
  show();
  expect(screen.getByTestId('header-title').props.children).toBe('Order Detail');
  expect(shown()).toBe(FULL);
  expect(checked()).toEqual([1]);
  press('detail-radio-3');
  expect([shown(), checked()]).toEqual([THREE_D, [3]]);
  press('detail-radio-2');
  // 2D has no entry in DETAIL, so its text is empty rather than the full text or an error.
  expect(shown()).toBe('');
  press('detail-radio-4');
  expect(shown()).toBe(FOUR_D);
  press('detail-radio-1');
  expect(shown()).toBe(FULL);
  press('header-back');
  expect(goBack).toHaveBeenCalledTimes(1);
});

test('the labels: radios as they stand, "SMS" and "WHATSAPP" untranslated, no Print', () => {
  show('zh-cn');
  // The icon is drawn as its name under tests.
  expect(screen.getByTestId('detail-radio-1')).toHaveTextContent('radio-button-onAll');
  expect(screen.getByTestId('detail-radio-6')).toHaveTextContent('radio-button-off6D');
  expect(screen.getByTestId('action-sms')).toHaveTextContent('SMS');
  expect(screen.getByTestId('action-wechat')).toHaveTextContent('微信');
  expect(screen.getByTestId('action-whatsapp')).toHaveTextContent('WHATSAPP');
  expect(screen.queryByTestId('action-print')).toBeNull();
});

test('every button hands on the full text while one class is shown', () => {
  show('zh-cn');
  // 3D is chosen first so that the text on screen differs from FULL; on "All" the test couldn't
  // tell which of the two the buttons use.
  press('detail-radio-3');
  press('action-sms');
  expect(url.openURL).toHaveBeenLastCalledWith(`sms:&body=${FULL}`);
  press('action-whatsapp');
  expect(url.openURL).toHaveBeenLastCalledWith(`whatsapp://send?text=${FULL}`);
  press('action-wechat');
  expect(clipboard.setText).toHaveBeenCalledWith(FULL);
  expect(screen.getByTestId('alert-button-0')).toHaveTextContent('Confirm');
  // Closing the alert by a tap outside it still opens WeChat, so dismissing counts as confirming
  // here.
  press('alert-backdrop');
  expect(url.openURL).toHaveBeenLastCalledWith('weixin://');
  expect(open).not.toHaveBeenCalled();
});
