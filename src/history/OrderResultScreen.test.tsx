import { fireEvent, render, screen } from '@testing-library/react-native';

import { goBack } from '../shell/navigation';
import { OrderResultScreen } from './OrderResultScreen';

jest.mock('../shell/navigation', () => ({ goBack: jest.fn(), open: jest.fn(), resetTo: jest.fn() }));

const show = (b: unknown) =>
  render(<OrderResultScreen route={{ params: { b, rebuyData: 'D+,123', rebuyPlayer: '' } }} />);

test.each([
  ['every "+" a line break', '(C) A01+BID:100001+M:P01++D+,123', '(C) A01\nBID:100001\nM:P01\n\nD\n,123'],
  ['a text without "+"', 'OK', 'OK'],
  ['a decoded JSON answer', { receipt: 1 }, '{"receipt":1}'],
  ['a decoded number', 123, '123'],
])('shows %s', (_, b, shown) => {
  show(b);
  expect(screen.getByTestId('answer-text').props.value).toBe(shown);
  expect(screen.getByTestId('answer-text').props.editable).toBe(false);
});

test('the back arrow goes back to the order screen', () => {
  show('OK');
  expect(screen.getByTestId('screen-orderResult')).toBeTruthy();
  expect(screen.getByTestId('header-title').props.children).toBe('Order Result');
  expect(screen.queryByTestId('header-menu')).toBeNull();
  fireEvent.press(screen.getByTestId('header-back'));
  expect(goBack).toHaveBeenCalledTimes(1);
});
