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

let mockDriver: ReturnType<typeof simulatedPrinterDriver>;
jest.mock('../platform/printer', () => ({
  showPrinterNoticesWith: () => {},
  get printer() {
    return mockDriver.printer;
  },
}));

const zh = makeLocalization('zh-cn', () => {}).t;
const en = makeLocalization('en-us', () => {}).t;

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

test("every failure code of the native module has the agent's text", () => {
  const kotlin = readFileSync(
    join(
      __dirname,
      '../../modules/quillora-printer/android/src/main/java/com/quillora/printer/QuilloraPrinterModule.kt',
    ),
    'utf8',
  );
  const codes = [...kotlin.matchAll(/"(ERR_[A-Z_]+)"/g)].map((m) => m[1]);
  expect(codes).toEqual(expect.arrayContaining(['ERR_BLUETOOTH', 'ERR_BLUETOOTH_LOCATION_OFF']));
  expect(codes.length).toBeGreaterThan(0);
  for (const code of codes) {
    expect(printerFailureText({ code, message: 'native words' }, en)).not.toBe('native words');
  }
});

test('in Chinese, Print with no printer connected says so in Chinese', async () => {
  mockDriver = simulatedPrinterDriver({ bluetoothOn: true });
  render(
    <LocalizationContext.Provider value={makeLocalization('zh-cn', () => {})}>
      <PrinterScreen route={{ params: { text: 'BID:1' } }} />
      <AlertHost />
      <ToastArea />
    </LocalizationContext.Provider>,
  );
  await waitFor(() => expect(screen.queryByTestId('printer-found-busy')).toBeNull());
  fireEvent.press(screen.getByTestId('printer-print'));
  await waitFor(() => expect(screen.getByTestId('alert-title').props.children).toBe('未连接打印机'));
});
