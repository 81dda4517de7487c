// The web build prints to a simulated printer and shows its paper on the printer screen.
import { simulatedPrinterDriver } from './ReceiptPreview';
import type { PrinterDriver, ShowPrinterNoticesWith } from './types';

export type { PrinterDriver, PrintSettings } from './types';

// A browser has no system notice; the app's info toast, handed in, stands in for it.
let showNotice: ((text: string) => void) | undefined;

export const showPrinterNoticesWith = ((show) => {
  showNotice = show;
}) satisfies ShowPrinterNoticesWith;

const simulated = simulatedPrinterDriver({
  delayMs: 250,
  onNotice: (text) => showNotice?.(text),
});

export const printer = simulated.printer satisfies PrinterDriver;
