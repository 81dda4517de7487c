// The web build prints to a simulated printer and shows its paper on the printer screen.
import { showToast } from '../../texts/toast';
import { simulatedPrinterDriver } from './ReceiptPreview';
import type { PrinterDriver } from './types';

export type { PrinterDriver, PrinterEventName, PrinterEvents, PrintSettings } from './types';

const simulated = simulatedPrinterDriver({
  delayMs: 250,
  // A browser has no system notice; the app's info toast stands in for it, about as long.
  onNotice: (text) => showToast({ type: 'info', text1: text, visibilityTime: 3500 }),
});

export const printer = simulated.printer satisfies PrinterDriver;
