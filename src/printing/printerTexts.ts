// What the agent is told when the printer driver fails: the driver's code read as a text of the
// translation table. A failure without a known code (a driver's own or the platform's) is shown
// as the driver wrote it.
import type { PrinterErrorCode } from '../platform/printer/errors';
import type { TranslationKey } from '../texts/translations';
import { errorText } from './printerRules';
import type { Translate } from '../texts/localization';

const FAILURE_TEXTS: Readonly<Record<PrinterErrorCode, TranslationKey>> = {
  ERR_BLUETOOTH_NOT_SUPPORTED: 'Not Support Bluetooth',
  ERR_BLUETOOTH_OFF: 'Bluetooth is off',
  ERR_BLUETOOTH_NOT_ENABLED: 'Bluetooth not turned on',
  ERR_BLUETOOTH_ENABLE: 'Bluetooth not turned on',
  ERR_BLUETOOTH_DISABLE: 'Bluetooth cannot turn off',
  ERR_BLUETOOTH_BUSY: 'Bluetooth busy',
  ERR_BLUETOOTH_SCAN: 'Scan could not start',
  ERR_BLUETOOTH_LOCATION_OFF: 'Location off for scan',
  ERR_BLUETOOTH_ADDRESS: 'Not a Bluetooth address',
  ERR_BLUETOOTH_CONNECT: 'Printer connect failed',
  ERR_BLUETOOTH_PERMISSION: 'Bluetooth permission missing',
  ERR_PRINTER_NOT_CONNECTED: 'No printer connected',
  ERR_PRINTER_WRITE: 'Printer write failed',
  ERR_PRINTER_WRITE_TIMEOUT: 'Printer write stalled',
  ERR_PRINTER_NO_CHARACTERISTIC: 'Printer takes no data',
  ERR_PRINTER_NOT_BUILT: 'Printer not built',
  ERR_BLUETOOTH: 'Bluetooth failed',
};

/** The driver's failure code, if the error carries one. */
const codeOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;

/** A scan's failure that the agent can mend (Location off, which discovery needs up to Android
 *  11) as its text; other scan failures are shown as the driver gave them. */
export function scanHintText(error: unknown, t: Translate): string | undefined {
  const code = codeOf(error);
  return code === 'ERR_BLUETOOTH_LOCATION_OFF' ? t(FAILURE_TEXTS[code]) : undefined;
}

export function printerFailureText(error: unknown, t: Translate): string {
  const code = codeOf(error);
  if (typeof code === 'string' && Object.hasOwn(FAILURE_TEXTS, code))
    return t(FAILURE_TEXTS[code as PrinterErrorCode]);
  return errorText(error);
}
