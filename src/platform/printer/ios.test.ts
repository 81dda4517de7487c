import type { PrinterDriver } from './types';

// The BLE library as the app sees it: loading it and making its manager are counted; the manager
// is a fake central that says Bluetooth is on.
const mockLibrary = { loads: 0, made: 0, native: true };
jest.mock('react-native-ble-plx', () => {
  mockLibrary.loads += 1;
  const { createFakeCentral } = jest.requireActual('../../testing/fakeBle');
  return {
    BleManager: function BleManager() {
      // A build without the library's native half fails here, as the library does.
      if (!mockLibrary.native) throw new TypeError("Cannot read property 'createClient' of null");
      mockLibrary.made += 1;
      return createFakeCentral().central;
    },
  };
});

beforeEach(() => {
  jest.resetModules();
  Object.assign(mockLibrary, { loads: 0, made: 0, native: true });
});

const load = () => (jest.requireActual('./index.native') as { printer: PrinterDriver }).printer;

test('the app starts without the BLE library; the first printer call makes its manager, once', async () => {
  const printer = load();
  expect(printer.hasSwitch).toBe(false);
  expect(mockLibrary.loads).toBe(0);
  await Promise.all([printer.isEnabled(), printer.pairedDevices(), printer.connectedDevice()]);
  await expect(printer.isEnabled()).resolves.toBe(true);
  expect(mockLibrary).toMatchObject({ loads: 1, made: 1 });
});

test('a build without the native half fails the call with its code, and the next call tries again', async () => {
  mockLibrary.native = false;
  const printer = load();
  await expect(printer.isEnabled()).rejects.toMatchObject({ code: 'ERR_PRINTER_NOT_BUILT' });
  mockLibrary.native = true;
  await expect(printer.isEnabled()).resolves.toBe(true);
  expect(mockLibrary.made).toBe(1);
});
