// iOS lets apps talk to Bluetooth Classic printers only through the accessory framework, with
// printers certified for it (MFi), which this app does not build for. The printer screen still
// works: no devices, Bluetooth shown off, and every printer call fails with a clear reason.
import { printerError } from './errors';
import type { PrinterDriver } from './types';

const NOT_BUILT = 'Printing on iOS needs an MFi certified printer, which this app does not support yet';

const refuse = async (): Promise<never> => {
  throw printerError('ERR_PRINTER_NOT_BUILT', NOT_BUILT);
};

export const iosPrinter = {
  hasSwitch: false,
  events: ['devicesPaired', 'deviceFound', 'connectionLost'],
  scanFailure: 'openBluetooth',
  isEnabled: async () => false,
  enable: refuse,
  disable: refuse,
  scan: refuse,
  connect: refuse,
  disconnect: async () => {},
  connectedDevice: async () => null,
  pairedDevices: async () => [],
  setRotation: refuse,
  printText: refuse,
  addListener: () => () => {},
  // iOS has no system notice of this kind; the one event that asks for it is Android's.
  showNotice: () => {},
  Preview: null,
} satisfies PrinterDriver;
