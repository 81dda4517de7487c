// The web build's store reads at once, so the sign-in is drawn in the stored language from its
// first draw; a store that cannot be read starts in English and the prepare screen's read decides.
import { render, screen, waitFor } from '@testing-library/react-native';

import App from './App';

jest.mock('../platform/store', () => jest.requireActual('../platform/store/index.ts'));

const page = window as unknown as { localStorage?: Storage };
const saved = page.localStorage;
afterEach(() => {
  page.localStorage = saved;
});

function pageStorage(items: Record<string, string>, refuses = false): Storage {
  const read = (key: string) => {
    if (refuses) throw new Error('SecurityError: storage is turned off');
    return items[key] ?? null;
  };
  return { getItem: read, setItem: (key: string, value: string) => void (items[key] = value) } as Storage;
}

test.each([
  ['zh-cn', '分行'],
  ['en-us', 'Branch'],
  [undefined, 'Branch'],
])('stored language %s: the first draw of the sign-in is already in it', (lang, placeholder) => {
  page.localStorage = pageStorage(lang ? { lang } : {});
  render(<App />);
  // Nothing awaited: this is the first draw, before any read of the store has come back.
  expect(screen.getByTestId('screen-login')).toBeTruthy();
  expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
});

test('a page whose storage refuses starts in English and still shows the sign-in', async () => {
  page.localStorage = pageStorage({ lang: 'zh-cn' }, true);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  render(<App />);
  expect(screen.getByPlaceholderText('Branch')).toBeTruthy();
  await waitFor(() => expect(warn).toHaveBeenCalledWith('settings: read failed', 'lang', expect.any(Error)));
  expect(screen.getByPlaceholderText('Branch')).toBeTruthy();
  warn.mockRestore();
});
