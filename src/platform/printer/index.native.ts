/*
 * Picks the device build's printer driver once, when the module loads: Android gets its own, any
 * other platform the iOS one, whose print calls reject.
 */
import { Platform } from 'react-native';

import { androidPrinter } from './android';
import { iosPrinter } from './ios';
import type { PrinterDriver, ShowPrinterNoticesWith } from './types';

export type { PrinterDriver, PrintSettings } from './types';

export const printer: PrinterDriver = (
  Platform.OS === 'android' ? androidPrinter : iosPrinter
) satisfies PrinterDriver;

/** The device drivers show the system's own notices. */
export const showPrinterNoticesWith = (() => {}) satisfies ShowPrinterNoticesWith;
