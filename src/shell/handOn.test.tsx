/*
 * Runs each hand-off with the URL opener, clipboard, device and navigation mocked, and checks what
 * reaches them. The alert is not mocked, so the WeChat cases draw AlertHost and close the alert
 * through its own controls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, clearAlertsForTests } from '../texts/alert';
import { clipboard } from '../platform/clipboard';
import { device } from '../platform/device';
import { url } from '../platform/url';
import { open } from './navigation';
import { handOn } from './handOn';

jest.mock('../platform/url', () => ({ url: { openURL: jest.fn(async () => {}) } }));
jest.mock('../platform/clipboard', () => ({ clipboard: { setText: jest.fn(async () => {}) } }));
jest.mock('../platform/device', () => ({ device: { os: jest.fn(() => 'android'), brand: () => 'Test' } }));
jest.mock('./navigation', () => ({ open: jest.fn(), goBack: jest.fn(), resetTo: jest.fn() }));

/**
 * A key without a translation here comes back as it is.
 */
const t = (key: string) => (key === 'Confirm' ? '确认' : key === 'Body copied to clipboard' ? '已复制' : key);
/**
 * The '#' shows the platform difference: in a URL it would start the fragment, and the Android
 * rows expect it as %23 while the iOS row keeps it.
 */
const text = 'BID:1 #5\nD 1234';

// Clearing the mocks forgets their calls but keeps their return values, so an os set by one test
// stays in force for the next.
beforeEach(() => {
  jest.clearAllMocks();
  clearAlertsForTests();
});

test.each([
  ['android', 'sms', 'sms:?body=BID:1 %235\nD 1234'],
  ['ios', 'sms', 'sms:&body=BID:1 #5\nD 1234'],
  ['android', 'whatsapp', 'whatsapp://send?text=BID:1 %235\nD 1234'],
] as const)('on %s the %s hand-off opens its URL', (os, action, expected) => {
  (device.os as jest.Mock).mockReturnValue(os);
  handOn(action, text, 'orderResult', t);
  expect(url.openURL).toHaveBeenCalledWith(expected);
  expect(clipboard.setText).not.toHaveBeenCalled();
});

test.each([
  ['pressing its button', 'alert-button-0'],
  ['dismissing it', 'alert-backdrop'],
])('WeChat: the text goes to the clipboard unchanged, and %s opens WeChat', (_, control) => {
  render(<AlertHost />);
  // Showing the alert redraws the mounted host, hence the act.
  act(() => handOn('wechat', text, 'reprintResult', t));
  expect(clipboard.setText).toHaveBeenCalledWith(text);
  expect(screen.getByTestId('alert-title')).toHaveTextContent('Info');
  expect(screen.getByTestId('alert-message')).toHaveTextContent('已复制');
  expect(screen.getByTestId('alert-button-0')).toHaveTextContent('确认');
  // WeChat must wait until the alert is closed; the text is on the clipboard before that.
  expect(url.openURL).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId(control));
  expect(screen.queryByTestId('alert')).toBeNull();
  expect(url.openURL).toHaveBeenCalledWith('weixin://');
});

test('print opens the printer screen with the text unchanged', () => {
  handOn('print', text, 'resultResult', t);
  expect(open).toHaveBeenCalledWith('Printer', { text });
  expect(url.openURL).not.toHaveBeenCalled();
});
