/*
 * Drives the Android driver with the native module, the permission calls and the Android version
 * replaced by mocks. A test that depends on the version sets it with `onAndroid`, calls the
 * driver, then checks which permissions were asked for and what reached the native module. The
 * version set, `held` and the rotation remembered inside the driver carry over from one test to
 * the next.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { androidPrinter } from './android';

// The Kotlin module, as the JavaScript side sees it.
const mockNative = {
  isSupported: jest.fn(() => true),
  isEnabled: jest.fn(async () => true),
  enable: jest.fn(async () => ['{"name":"P","address":"AA:01"}']),
  disable: jest.fn(async () => {}),
  scan: jest.fn(async () => ({ found: '[]' })),
  connect: jest.fn(async () => {}),
  disconnect: jest.fn(async () => {}),
  connectedDevice: jest.fn((): string | null => '{"name":"P","address":"AA:01"}'),
  paired: jest.fn(async () => ['{"name":"P","address":"AA:01"}']),
  write: jest.fn(async () => {}),
  addListener: jest.fn(() => ({ remove: jest.fn() })),
};
// `present` off: a build made without the module.
const mockModule = { present: true };
// The factory runs while the driver is being imported, before the constants above have values. It
// reads them only inside the returned function, which the driver calls on first use.
jest.mock('expo', () => ({ requireOptionalNativeModule: () => (mockModule.present ? mockNative : null) }));

const P = PermissionsAndroid.PERMISSIONS;
const GRANTED = PermissionsAndroid.RESULTS.GRANTED;
const DENIED = PermissionsAndroid.RESULTS.DENIED;
const SETTINGS = { encoding: 'GBK', codepage: 0, widthtimes: 0, heigthtimes: 0, fonttype: 1 } as const;

let answer: (p: string) => string = () => GRANTED;
/**
 * Answers with a record keyed by permission, since the driver looks up each wanted permission in
 * it.
 */
const request = jest
  .spyOn(PermissionsAndroid, 'requestMultiple')
  .mockImplementation(
    async (wanted) =>
      Object.fromEntries(wanted.map((p) => [p, answer(p)])) as Awaited<
        ReturnType<typeof PermissionsAndroid.requestMultiple>
      >,
  );

/** The Android version (API level) the driver runs on. */
function onAndroid(version: number) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

beforeEach(() => {
  // This empties the call records but keeps the mock implementations, so `answer` has to be put
  // back by hand.
  jest.clearAllMocks();
  answer = () => GRANTED;
});

test.each([
  ['Android 12, scan', 31, () => androidPrinter.scan(), [P.BLUETOOTH_SCAN, P.BLUETOOTH_CONNECT]],
  ['Android 12, connect', 31, () => androidPrinter.connect('AA:01'), [P.BLUETOOTH_CONNECT]],
  ['Android 12, Bluetooth on', 31, () => androidPrinter.enable(), [P.BLUETOOTH_CONNECT]],
  ['Android 11, scan needs the location', 30, () => androidPrinter.scan(), [P.ACCESS_FINE_LOCATION]],
])('%s: the permissions are asked for before the call', async (_, version, call, wanted) => {
  onAndroid(version);
  await call();
  expect(request).toHaveBeenCalledWith(wanted);
});

/**
 * Feeds the silent check only; `answer` feeds the request that would prompt the agent.
 */
let held: (p: string) => boolean = () => true;
const check = jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (p) => held(p));

test.each([
  ['Android 12, connect permission held', 31, true, ['{"name":"P","address":"AA:01"}']],
  ['Android 12, not held: none, and nobody is asked', 31, false, []],
  ['Android 11 needs none', 30, false, ['{"name":"P","address":"AA:01"}']],
])('the paired devices on a visit: %s', async (_, version, connectHeld, paired) => {
  onAndroid(version);
  held = () => connectHeld;
  await expect(androidPrinter.pairedDevices()).resolves.toEqual(paired);
  expect(request).not.toHaveBeenCalled();
  // From API 31 the connect need is one permission, hence one check. On 30 the list is empty,
  // which counts as held, so the paired devices are read without a check.
  expect(check).toHaveBeenCalledTimes(version >= 31 ? 1 : 0);
  held = () => true;
});

test('the connected device and leaving it need no permission', async () => {
  onAndroid(33);
  await expect(androidPrinter.connectedDevice()).resolves.toBe('{"name":"P","address":"AA:01"}');
  await androidPrinter.disconnect();
  expect(mockNative.disconnect).toHaveBeenCalledTimes(1);
  expect(request).not.toHaveBeenCalled();
});

test('Android 11 connects with the install-time permissions alone', async () => {
  onAndroid(30);
  await androidPrinter.connect('AA:01');
  expect(request).not.toHaveBeenCalled();
  expect(mockNative.connect).toHaveBeenCalledWith('AA:01');
});

test('a refused permission fails the call and the module is not asked', async () => {
  onAndroid(33);
  // One refusal out of two is enough to fail the scan, and the message names just the refused
  // permission, cut down to the part after its last dot.
  answer = (p) => (p === P.BLUETOOTH_SCAN ? DENIED : GRANTED);
  await expect(androidPrinter.scan()).rejects.toThrow('Permission refused: BLUETOOTH_SCAN');
  expect(mockNative.scan).not.toHaveBeenCalled();
});

test('rotation goes out alone, then the receipt carries it again after its reset, as bytes', async () => {
  onAndroid(33);
  await androidPrinter.setRotation(1);
  await androidPrinter.printText('A', SETTINGS);
  const [[rotation], [receipt]] = mockNative.write.mock.calls as unknown as [Uint8Array][];
  expect(rotation).toBeInstanceOf(Uint8Array);
  expect([...rotation]).toEqual([0x1b, 0x56, 0x01]);
  expect(receipt).toBeInstanceOf(Uint8Array);
  expect([...receipt.slice(0, 2)]).toEqual([0x1b, 0x40]);
  // The rotation command sits at offsets 11 to 13 and the letter A (0x41) at 14: after the reset
  // at offset 0, which would otherwise cancel it, and directly before the text.
  expect([...receipt.slice(11, 15)]).toEqual([0x1b, 0x56, 0x01, 0x41]);
});

test('a phone without Bluetooth reports it to the screen that listens', async () => {
  onAndroid(33);
  mockNative.isSupported.mockReturnValueOnce(false);
  const handler = jest.fn();
  const end = androidPrinter.addListener('notSupported', handler);
  // The driver reports through a zero-delay timer set while subscribing; this later timer lets
  // that one fire first.
  await new Promise((r) => setTimeout(r, 0));
  expect(handler).toHaveBeenCalledTimes(1);
  end();
  expect(mockNative.addListener.mock.results[0].value.remove).toHaveBeenCalled();
});

test('a build without the printer module says "not supported" instead of failing to subscribe', async () => {
  mockModule.present = false;
  try {
    // A fresh copy of the driver: the one above has already found the module.
    let driver = androidPrinter;
    // The driver keeps the module it found in a module-level variable, so only a newly loaded copy
    // looks it up again and gets null.
    await jest.isolateModulesAsync(async () => {
      driver = (await import('./android')).androidPrinter;
    });
    const notSupported = jest.fn();
    const ends = [
      driver.addListener('notSupported', notSupported),
      driver.addListener('connectionLost', jest.fn()),
    ];
    await new Promise((r) => setTimeout(r, 0));
    // Two listeners, one call: only subscribing to `notSupported` schedules the notice.
    expect(notSupported).toHaveBeenCalledTimes(1);
    // There is no native subscription to remove here, and ending must still not throw.
    ends.forEach((end) => end());
  } finally {
    mockModule.present = true;
  }
});
