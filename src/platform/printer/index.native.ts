import { Platform } from 'react-native';

import { androidPrinter } from './android';
import { iosPrinter } from './ios';
import type { PrinterDriver } from './types';

export type { PrinterDriver, PrinterEventName, PrinterEvents, PrintSettings } from './types';

export const printer: PrinterDriver = (
  Platform.OS === 'android' ? androidPrinter : iosPrinter
) satisfies PrinterDriver;
