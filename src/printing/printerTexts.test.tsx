/*
 * Checks how printer failures turn into the words an agent reads, at two levels. Table rows call
 * printerFailureText directly with hand-made errors, and codes picked by pattern out of the driver
 * sources are passed through it as well. The last test renders the real PrinterScreen over a
 * simulated driver and follows a failed print up to the alert. The driver module is mocked for the
 * whole file, so a test that renders the screen has to fill mockDriver first.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AlertHost } from '../texts/alert';
import { printerError } from '../platform/printer/errors';
import { simulatedPrinterDriver } from '../platform/printer/ReceiptPreview';
import { LocalizationContext, makeLocalization } from '../texts/localization';
import { ToastArea } from '../texts/toast';
import { PrinterScreen } from './PrinterScreen';
import { printerFailureText } from './printerTexts';

jest.mock('../shell/navigation', () => ({ goBack: jest.fn(), open: jest.fn(), resetTo: jest.fn() }));

/**
 * Jest lifts jest.mock above the imports and lets its factory use an outer variable only if the
 * name starts with "mock".
 */
let mockDriver: ReturnType<typeof simulatedPrinterDriver>;
jest.mock('../platform/printer', () => ({
  // PrinterScreen calls this while its module loads, so the mock must have it or the import itself
  // would throw.
  showPrinterNoticesWith: () => {},
  // A getter, because mockDriver is still unset when the screen is imported; each use reads the
  // driver assigned by then.
  get printer() {
    return mockDriver.printer;
  },
}));

const zh = makeLocalization('zh-cn', () => {}).t;
const en = makeLocalization('en-us', () => {}).t;

// Errors come both as Error instances and as plain objects, since only the code property is looked
// up. The 'toString' row holds the lookup to the table's own keys: a plain `in` test would find
// Object.prototype's member, while Object.hasOwn falls through to the message, 'odd'.
test.each([
  [
    'a known code, in Chinese',
    printerError('ERR_PRINTER_NOT_CONNECTED', 'No printer connected'),
    zh,
    '未连接打印机',
  ],
  ['a known code, in English', printerError('ERR_BLUETOOTH_OFF', 'Bluetooth is off'), en, 'Bluetooth is off'],
  [
    "the native module's rejection (a plain object with a code)",
    { code: 'ERR_PRINTER_WRITE', message: 'The printer did not take the data: Broken pipe' },
    zh,
    '打印机未接收数据',
  ],
  [
    'a write the printer stopped taking',
    { code: 'ERR_PRINTER_WRITE_TIMEOUT', message: 'The printer stopped taking the data' },
    zh,
    '打印机停止接收数据，请检查纸张和机盖后重新连接',
  ],
  [
    "the native module's own failure of another kind",
    { code: 'ERR_BLUETOOTH', message: 'IllegalStateException' },
    zh,
    '蓝牙操作未能完成，请重试',
  ],
  ["an unknown code keeps the driver's words", Object.assign(new Error('odd'), { code: 'ERR_X' }), zh, 'odd'],
  ['no code at all', new Error('Socket closed'), zh, 'Socket closed'],
  ['a code that names an inherited member', Object.assign(new Error('odd'), { code: 'toString' }), zh, 'odd'],
])('%s', (_, error, t, shown) => expect(printerFailureText(error, t)).toBe(shown));

// The codes as each driver's source writes them: the Kotlin module's texts; the BLE driver's
// printerError calls and its table of Bluetooth states.
test.each([
  [
    'the Android native module',
    ['../../modules/quillora-printer/android/src/main/java/com/quillora/printer/QuilloraPrinterModule.kt'],
    /"(ERR_[A-Z_]+)"/g,
    ['ERR_BLUETOOTH', 'ERR_BLUETOOTH_LOCATION_OFF'],
  ],
  [
    'the iOS driver',
    ['../platform/printer/ble.ts', '../platform/printer/ios.ts'],
    /(?:printerError\(\s*|\[)'(ERR_[A-Z_]+)'/g,
    [],
  ],
])("every failure code of %s has the agent's text", (_, files, pattern, named) => {
  const source = files.map((file) => readFileSync(join(__dirname, file), 'utf8')).join('\n');
  const codes = [...source.matchAll(pattern)].map((m) => m[1]);
  expect(codes).toEqual(expect.arrayContaining(named));
  // The iOS row names no codes, and arrayContaining([]) accepts an empty list, so this is what
  // fails there when the pattern matches nothing.
  expect(codes.length).toBeGreaterThan(0);
  for (const code of codes) {
    expect(printerFailureText({ code, message: 'native words' }, en)).not.toBe('native words');
  }
});

test('in Chinese, Print with no printer connected says so in Chinese', async () => {
  // Set before render: the screen reads printer.Preview in its first render and queries the driver
  // on mount.
  mockDriver = simulatedPrinterDriver({ bluetoothOn: true });
  render(
    <LocalizationContext.Provider value={makeLocalization('zh-cn', () => {})}>
      <PrinterScreen route={{ params: { text: 'BID:1' } }} />
      <AlertHost />
      <ToastArea />
    </LocalizationContext.Provider>,
  );
  // The busy mark goes once isEnabled has answered. Print is not disabled meanwhile; the wait lets
  // that update land before the press.
  await waitFor(() => expect(screen.queryByTestId('printer-found-busy')).toBeNull());
  fireEvent.press(screen.getByTestId('printer-print'));
  // The rejection reaches showAlert through the promise chain after the press, hence the wait; the
  // translated failure is the alert's title.
  await waitFor(() => expect(screen.getByTestId('alert-title').props.children).toBe('未连接打印机'));
});
