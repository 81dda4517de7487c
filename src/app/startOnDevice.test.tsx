// On a device the store answers later: the sign-in is the first screen drawn, in English, and
// the stored language takes over when the read comes back.
import { render, screen, waitFor } from '@testing-library/react-native';

import { writeSetting } from '../core/settings';
import App from './App';

test('the sign-in first, then its texts in the stored language', async () => {
  writeSetting('lang', 'zh-cn');
  render(<App />);
  expect(screen.getByTestId('screen-login')).toBeTruthy();
  expect(screen.queryByTestId('screen-prepare')).toBeNull();
  expect(screen.getByPlaceholderText('Branch')).toBeTruthy();
  await waitFor(() => expect(screen.getByPlaceholderText('分行')).toBeTruthy());
});
