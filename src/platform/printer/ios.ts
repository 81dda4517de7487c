// The iPhone's printer: Bluetooth LE receipt printers through react-native-ble-plx (ble.ts does
// the printer's work). The library and its manager are loaded on the first printer call, when the
// printer screen first asks whether Bluetooth is on: making the manager is what has iOS ask the
// user for Bluetooth, so nothing is asked at start, and the start-up never runs the library.
import { store } from '../store';
import { createBlePrinter, type BleCentral } from './ble';
import { printerError } from './errors';

// The driver makes the central once (and again only after a failed try).
async function makeCentral(): Promise<BleCentral> {
  // Only the iOS bundle carries the library: Metro folds the platform test away on Android, where
  // printing goes over the Serial Port module and the library is not linked.
  const library = await (process.env.EXPO_OS === 'ios'
    ? import('react-native-ble-plx')
    : Promise.reject(new Error(`no Bluetooth LE printing on ${process.env.EXPO_OS}`)));
  try {
    return new library.BleManager() satisfies BleCentral;
  } catch (e) {
    // A development build made before the library was added has no native half.
    throw printerError(
      'ERR_PRINTER_NOT_BUILT',
      `The Bluetooth LE library is not part of this build: ${String(e)}`,
    );
  }
}

export const iosPrinter = createBlePrinter({ central: makeCentral, store });
