/*
 * Runs the Bluetooth LE printer driver against a fake central, so scans, connects, prints and lost
 * links are checked without a phone. setUp builds a driver on the fake and logs what it emits in
 * one events array; connected goes on from there to a driver that already has a link. The control
 * object plays the system and the printer: it changes the state, reports sightings, makes the next
 * connect or write fail or hang, and records what reached the central. Tests of time limits and
 * pacing use fake timers, the others run on real ones. Two groups need no driver: the choice of
 * characteristic and the Base64 encoding.
 */
import {
  createFakeCentral,
  memoryStore,
  printerPeripheral,
  type FakePeripheral,
} from '../../testing/fakeBle';
import { toBase64 } from './base64';
import {
  chooseCharacteristic,
  CONNECT_TIME_LIMIT_MS,
  createBlePrinter,
  PIECE_TIME_LIMIT_MS,
  REMEMBERED_PRINTERS_KEY,
  SCAN_MS,
  type BleCharacteristic,
} from './ble';
import { encodeReceipt, rotationCommand } from './escpos';
import { loadGbk } from './gbk';

const SETTINGS = { encoding: 'GBK', codepage: 0, widthtimes: 0, heigthtimes: 0, fonttype: 1 } as const;
/**
 * Both have the 8-4-4-4-12 hexadecimal shape that connect insists on; any other text is refused
 * before the central is asked for anything.
 */
const A = '6B1A0D3E-0000-4000-8000-0000000000A1';
const B = '6B1A0D3E-0000-4000-8000-0000000000B2';

/**
 * The second default printer has no name, so its records hold an address alone. Adding the
 * listeners does not make the central, which the first state test relies on when it expects no
 * call yet. Events are kept as text in the order they came, so one comparison checks content and
 * order together.
 */
function setUp(peripherals: FakePeripheral[] = [printerPeripheral(A, 'POS-58'), printerPeripheral(B, null)]) {
  const { central, control } = createFakeCentral(peripherals);
  const store = memoryStore();
  const made = jest.fn(async () => central);
  const driver = createBlePrinter({ central: made, store });
  const events: string[] = [];
  driver.addListener('connectionLost', () => events.push('connectionLost'));
  driver.addListener('deviceFound', ({ device }) => events.push(`found ${JSON.stringify(device)}`));
  driver.addListener('devicesPaired', ({ devices }) => events.push(`paired ${JSON.stringify(devices)}`));
  return { driver, control, store, made, events, peripherals };
}

/** The failure's code, or "resolved". */
const codeOf = (p: Promise<unknown>) =>
  p.then(
    () => 'resolved',
    (e: { code?: string }) => e.code,
  );

// Without this, a test that waits on a real setTimeout would hang after one that had installed
// fake timers.
afterEach(() => jest.useRealTimers());

describe('Bluetooth state', () => {
  test('the central is made on the first call, and the state is read once the system has told it', async () => {
    const { driver, control, made } = setUp();
    expect(made).not.toHaveBeenCalled();
    // Unknown is one of the two states the driver waits out (Resetting is the other), so isEnabled
    // must stay pending here instead of answering false.
    control.setState('Unknown');
    const on = driver.isEnabled();
    let answered = false;
    void on.then(() => (answered = true));
    await new Promise((r) => setTimeout(r, 5));
    expect(answered).toBe(false);
    control.setState('PoweredOn');
    await expect(on).resolves.toBe(true);
    // The driver keeps the promise of its central, so this second call reuses it and the count
    // below stays at one.
    await driver.isEnabled();
    expect(made).toHaveBeenCalledTimes(1);
  });

  // PoweredOff has no entry of its own in the driver's table of messages and gets the general
  // "Bluetooth is off" failure; the other two have their own codes. The empty call list at the end
  // shows that the state is checked before a scan or a connection is begun.
  test.each([
    ['PoweredOff', 'ERR_BLUETOOTH_OFF'],
    ['Unauthorized', 'ERR_BLUETOOTH_PERMISSION'],
    ['Unsupported', 'ERR_BLUETOOTH_NOT_SUPPORTED'],
  ])('%s: shown off, no paired printers, and a scan or connect cannot start (%s)', async (state, code) => {
    const { driver, control } = setUp();
    control.setState(state);
    await expect(driver.isEnabled()).resolves.toBe(false);
    await expect(driver.pairedDevices()).resolves.toEqual([]);
    await expect(codeOf(driver.scan())).resolves.toBe(code);
    await expect(codeOf(driver.connect(A))).resolves.toBe(code);
    expect(control.calls()).toEqual([]);
  });

  // Nothing has been connected to yet, so the list that enable gives is empty; disable fails
  // whatever the state.
  test('there is no switch: turning Bluetooth on or off is refused, with the paired list when it is on', async () => {
    const { driver } = setUp();
    await expect(driver.enable()).resolves.toEqual([]);
    await expect(codeOf(driver.disable())).resolves.toBe('ERR_BLUETOOTH_DISABLE');
  });
});

describe('scan', () => {
  test('each device once, as it is seen; a name seen later goes into the answer; it stops after the time limit', async () => {
    // The fake clock must be in place before the scan starts, or its time limit would run on a
    // real timer. Advancing by 0 ms then only lets the pending promises finish, which brings the
    // scan past the state check and the remembered printers to the listening itself.
    jest.useFakeTimers();
    const { driver, control, events, peripherals } = setUp([
      printerPeripheral(A, null),
      printerPeripheral(B, 'POS-58'),
      printerPeripheral('6B1A0D3E-0000-4000-8000-0000000000C3', 'Beacon', { isConnectable: false }),
    ]);
    const [a, b, beacon] = peripherals;
    const scan = driver.scan();
    await jest.advanceTimersByTimeAsync(0);
    expect(control.scanning()).toBe(true);
    control.sight(a);
    control.sight(b);
    control.sight(beacon);
    // The second sighting of b adds nothing. The later one of a fills in the missing name on the
    // record kept for the answer, but the event was given a copy, so the log below still shows a
    // without a name.
    control.sight(b);
    control.sight(a, { localName: 'Kiosk BLE' });
    expect(events).toEqual([`found {"address":"${A}"}`, `found {"name":"POS-58","address":"${B}"}`]);
    // a second press while it runs is the same scan
    expect(driver.scan()).toBe(scan);

    let done = false;
    void scan.then(() => (done = true));
    // Checks both sides of the limit: still running at 14,999 ms, done at 15,000 ms.
    await jest.advanceTimersByTimeAsync(SCAN_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(scan).resolves.toEqual({
      found: [
        { name: 'Kiosk BLE', address: A },
        { name: 'POS-58', address: B },
      ],
    });
    expect(control.scanning()).toBe(false);
    expect(control.calls()).toEqual(['startDeviceScan', 'stopDeviceScan']);
  });

  test('a scan the system stops fails, and a new one can start', async () => {
    const { driver, control } = setUp();
    const scan = driver.scan();
    await new Promise((r) => setTimeout(r, 0));
    // The failure ends the scan and clears the driver's record of the running one. That clean-up
    // was attached inside scan(), ahead of the handlers here, so by the time the rejection is seen
    // a new scan can start.
    control.failScan(new Error('Bluetooth went off'));
    await expect(scan).rejects.toMatchObject({
      code: 'ERR_BLUETOOTH_SCAN',
      message: 'The scan stopped: Bluetooth went off',
    });
    expect(control.scanning()).toBe(false);
    const again = driver.scan();
    expect(again).not.toBe(scan);
    await new Promise((r) => setTimeout(r, 0));
    expect(control.scanning()).toBe(true);
    // Ends the second scan on purpose: failing it clears its 15 s timer, which would otherwise
    // outlive the test, and the rejection is swallowed.
    control.failScan(new Error('stopped'));
    await again.catch(() => {});
  });
});

describe('the characteristic the receipt goes to', () => {
  const c = (
    serviceUUID: string,
    uuid: string,
    writes: 'both' | 'withResponse' | 'withoutResponse' | 'none' = 'both',
  ): BleCharacteristic => ({
    serviceUUID,
    uuid,
    isWritableWithResponse: writes === 'both' || writes === 'withResponse',
    isWritableWithoutResponse: writes === 'both' || writes === 'withoutResponse',
  });
  const FFE0 = '0000ffe0-0000-1000-8000-00805f9b34fb';
  const OTHER = 'a1b2c3d4-0000-4000-8000-000000000001';
  // The number in each row is the index of the expected characteristic, -1 for none. Lower rank
  // wins: a printer service's own characteristic ranks by its place in the table of six, another
  // one of that service six higher, an unknown service 12. In the first row ffe1 ranks 4, x ranks
  // 10 and o1 ranks 12, so index 2 is chosen.
  test.each([
    [
      'a usual printer service first, whatever the order',
      [c(OTHER, 'o1'), c(FFE0, 'x'), c(FFE0, '0000FFE1-0000-1000-8000-00805F9B34FB')],
      2,
    ],
    ['short UUIDs are read as the long ones', [c(OTHER, 'o1'), c('18F0', '2AF1')], 1],
    ['the most common printer service before another one', [c(FFE0, 'ffe1'), c('18f0', '2af1')], 1],
    [
      "a printer service's other writable characteristic before another service",
      [c(OTHER, 'o1'), c(FFE0, 'ffe9', 'withResponse')],
      1,
    ],
    [
      'then any characteristic that takes writes',
      [c(OTHER, 'o1', 'none'), c(OTHER, 'o2', 'withoutResponse')],
      1,
    ],
    [
      'a printer characteristic that takes no writes is passed over',
      [c('18f0', '2af1', 'none'), c(OTHER, 'o2')],
      1,
    ],
    ['never the generic access or device information services', [c('1800', '2a00'), c('180a', '2a29')], -1],
    ['nothing writable: none', [c(OTHER, 'o1', 'none')], -1],
  ])('%s', (_, list, at) => {
    // toBe compares identity: the answer must be the very object from the list, with its UUIDs
    // spelt as the device gave them, not in the long form used for matching.
    expect(chooseCharacteristic(list)).toBe(at < 0 ? undefined : list[at]);
  });
});

/** A driver connected to a printer with this MTU and these write kinds. */
async function connected(
  mtu = 185,
  writes: Partial<Pick<BleCharacteristic, 'isWritableWithResponse' | 'isWritableWithoutResponse'>> = {},
) {
  const printer = printerPeripheral(A, 'POS-58', { mtu });
  const [service] = Object.keys(printer.services);
  // The write kinds are changed before the fake central is built and connected, because the driver
  // reads them once, during connect, and keeps the result in its link.
  printer.services[service] = [{ ...printer.services[service][0], ...writes }];
  const setup = setUp([printer]);
  await setup.driver.connect(A);
  return setup;
}

describe('connect', () => {
  test('connects, shows the printer connected, and leaves it for another, which the screen hears', async () => {
    const { driver, control, events } = setUp();
    await driver.connect(A);
    expect(control.isConnected(A)).toBe(true);
    await expect(driver.connectedDevice()).resolves.toBe(`{"name":"POS-58","address":"${A}"}`);
    // connecting to it again keeps the link
    await driver.connect(A);
    // One entry only: connecting to the printer already in use returns early and emits nothing.
    expect(control.calls()).toEqual([`connect ${A}`]);
    await driver.connect(B);
    expect(control.isConnected(A)).toBe(false);
    // Exactly one event for the change of printer. The driver forgets the link and removes its
    // disconnect listener before it cancels the connection, so the disconnection that follows is
    // not reported a second time.
    expect(events).toEqual(['connectionLost']);
    await expect(driver.connectedDevice()).resolves.toBe(`{"address":"${B}"}`);
    await driver.disconnect();
    expect(events).toEqual(['connectionLost', 'connectionLost']);
    await expect(driver.connectedDevice()).resolves.toBeNull();
  });

  test('two taps in a row: the second connect waits for the first, then leaves it', async () => {
    const { driver, control, events } = setUp();
    // Both calls are made before either has finished. The driver's queue runs them in order, so
    // the link to A is complete, and is then left, before B is tried.
    await Promise.all([driver.connect(A), driver.connect(B)]);
    expect(control.calls()).toEqual([`connect ${A}`, `connect ${B}`]);
    expect(events).toEqual(['connectionLost']);
    expect(control.isConnected(B)).toBe(true);
  });

  // The first address fails the check of its form. The second has the right form but belongs to no
  // peripheral, so the connection itself fails, as does the refused one.
  test.each([
    ['not an identifier', 'AA:BB:CC:DD:EE:FF', undefined, 'ERR_BLUETOOTH_ADDRESS'],
    [
      'a device that is not there',
      '6B1A0D3E-0000-4000-8000-00000000FFFF',
      undefined,
      'ERR_BLUETOOTH_CONNECT',
    ],
    ['a refused connection', A, new Error('Connection refused'), 'ERR_BLUETOOTH_CONNECT'],
  ])('%s fails the connect (%s)', async (_, address, refusal, code) => {
    const { driver, control } = setUp();
    if (refusal) control.nextConnect(refusal);
    await expect(codeOf(driver.connect(address))).resolves.toBe(code);
    await expect(driver.connectedDevice()).resolves.toBeNull();
  });

  test('a printer that does not answer fails after the time limit, and the attempt is called off', async () => {
    jest.useFakeTimers();
    const { driver, control } = setUp();
    control.nextConnect('hang');
    // codeOf attaches its handlers at once, so the rejection is already handled when advancing the
    // clock sets it off.
    const connect = codeOf(driver.connect(A));
    await jest.advanceTimersByTimeAsync(CONNECT_TIME_LIMIT_MS);
    await expect(connect).resolves.toBe('ERR_BLUETOOTH_CONNECT');
    expect(control.cancelledConnections()).toEqual([A]);
    // the next tap connects
    await driver.connect(A);
    expect(control.isConnected(A)).toBe(true);
  });

  test('a device with nothing to write to is left again', async () => {
    const { driver, control } = setUp([
      {
        id: A,
        name: 'Headset',
        mtu: 185,
        services: {
          '180f': [{ uuid: '2a19', isWritableWithResponse: false, isWritableWithoutResponse: false }],
        },
      },
    ]);
    // Neither write kind is offered, so no characteristic is chosen. The driver cancels the
    // connection before it records a link, which is why no device shows as connected.
    await expect(codeOf(driver.connect(A))).resolves.toBe('ERR_PRINTER_NO_CHARACTERISTIC');
    expect(control.isConnected(A)).toBe(false);
    await expect(driver.connectedDevice()).resolves.toBeNull();
  });
});

describe('print', () => {
  // A write carries the MTU less 3 bytes, held between 20 and 512: 23 gives 20, 185 gives 182, and
  // 600 would give 597 but is cut to 512.
  test.each([
    ['the default MTU', 23, 20],
    ['an iPhone MTU', 185, 182],
    ['an MTU above the largest value', 600, 512],
  ])('%s (%s): pieces of at most %s bytes, in order', async (_, mtu, length) => {
    const { driver, control } = await connected(mtu);
    // The repeats make the receipt longer than the largest piece: the 19 ASCII characters of the
    // first two lines alone come to 760 bytes over 40 rounds.
    const text = '(C) A01\nBID:100001\n总额 ¥5\n'.repeat(40);
    await loadGbk();
    jest.useFakeTimers();
    // The driver takes over the rotation only after its command has been written, so the print
    // must follow it to carry the same value. The chain is not awaited yet because its pauses end
    // only when the fake clock runs.
    const printing = driver.setRotation(1).then(() => driver.printText(text, SETTINGS));
    await jest.runAllTimersAsync();
    await printing;
    const gbk = await loadGbk();
    const expected = [
      ...rotationCommand(1),
      ...encodeReceipt(text, { ...SETTINGS, rotation: 1 }, gbk.encode),
    ];
    expect(control.received()).toEqual(expected);
    const sizes = control.writes().map((w) => w.bytes.length);
    expect(Math.max(...sizes)).toBe(length);
    // The first write is the short rotation command and the last is the remainder of the receipt;
    // those between must be full pieces.
    expect(sizes.slice(1, -1).every((n) => n === length)).toBe(true);
  });

  test('without response where offered, paced; with response otherwise', async () => {
    jest.useFakeTimers();
    const paced = await connected(23);
    const printing = paced.driver.printText('x'.repeat(60), SETTINGS);
    await jest.advanceTimersByTimeAsync(0);
    // 20 bytes at about 2 KB a second: the next piece after 10 ms
    expect(paced.control.writes()).toHaveLength(1);
    // The pause is the piece's share of a second, rounded up: 20 * 1000 / 2048 = 9.77, so 10 ms.
    // At 9 ms the second piece must not have gone yet.
    await jest.advanceTimersByTimeAsync(9);
    expect(paced.control.writes()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(paced.control.writes()).toHaveLength(2);
    await jest.runAllTimersAsync();
    await printing;
    expect(paced.control.writes().every((w) => !w.withResponse)).toBe(true);

    // With only acknowledged writes on offer the driver skips the pause. The fake clock is not
    // moved past 0 ms from here on, so a pause between pieces would leave the print hanging.
    const acknowledged = await connected(23, { isWritableWithoutResponse: false });
    const answered = acknowledged.driver.printText('x'.repeat(60), SETTINGS);
    await jest.advanceTimersByTimeAsync(0);
    // each piece follows the printer's answer to the one before, without a pause
    await answered;
    // The 60 characters alone fill three pieces of 20 bytes; the receipt's command bytes take it
    // past three.
    expect(acknowledged.control.writes().length).toBeGreaterThan(3);
    expect(acknowledged.control.writes().every((w) => w.withResponse)).toBe(true);
  });

  test('a write the printer refuses fails the print and keeps the link for the next one', async () => {
    const { driver, control, events } = await connected();
    control.nextWrite(new Error('Write failed'));
    await expect(driver.printText('BID:1', SETTINGS)).rejects.toMatchObject({
      code: 'ERR_PRINTER_WRITE',
      message: 'The printer did not take the data: Write failed',
    });
    // A refusal is an answer, so the link still works and is kept. The failed print does not block
    // the queue either, and the next one goes through.
    expect(events).toEqual([]);
    await driver.printText('BID:1', SETTINGS);
    expect(control.received().length).toBeGreaterThan(0);
  });

  test('a piece the printer does not take within the time limit fails the print and drops the link', async () => {
    jest.useFakeTimers();
    const { driver, control, events } = await connected();
    control.nextWrite('hang');
    const printing = codeOf(driver.printText('BID:1', SETTINGS));
    await jest.advanceTimersByTimeAsync(PIECE_TIME_LIMIT_MS);
    await expect(printing).resolves.toBe('ERR_PRINTER_WRITE_TIMEOUT');
    // The stuck write is called off first, then the link is left, so the next print cannot queue
    // up behind it.
    expect(control.cancelledTransactions()).toHaveLength(1);
    expect(control.isConnected(A)).toBe(false);
    expect(events).toEqual(['connectionLost']);
  });

  test('the bytes go as Base64', () => {
    // Lengths 0 to 3 cover the empty input and the three endings: two padding signs, one, and
    // none.
    expect([0, 1, 2, 3].map((n) => toBase64(Uint8Array.from([0xff, 0x00, 0x80].slice(0, n))))).toEqual(
      [new Uint8Array(0), [0xff], [0xff, 0], [0xff, 0, 0x80]].map((b) =>
        Buffer.from(b as number[]).toString('base64'),
      ),
    );
    // Runs through every byte value; 256 is one more than a multiple of three, so this text ends
    // in padding too.
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(toBase64(all)).toBe(Buffer.from(all).toString('base64'));
  });
});

describe('connection lost', () => {
  // The two losses reach the driver by different listeners, one on the device's disconnection and
  // one on the Bluetooth state, and both must end in the same single event.
  test.each([
    ['the printer goes away', (c: ReturnType<typeof createFakeCentral>['control']) => c.dropLink(A)],
    ['Bluetooth goes off', (c: ReturnType<typeof createFakeCentral>['control']) => c.setState('PoweredOff')],
  ])('%s: the event, no printer connected, and a print says so', async (_, lose) => {
    const { driver, control, events } = await connected();
    lose(control);
    expect(events).toEqual(['connectionLost']);
    await expect(driver.connectedDevice()).resolves.toBeNull();
    await expect(codeOf(driver.printText('BID:1', SETTINGS))).resolves.toBe('ERR_PRINTER_NOT_CONNECTED');
  });

  test('a link that drops in the middle of a receipt fails it', async () => {
    const { driver, control } = await connected(23);
    const printing = codeOf(driver.printText('x'.repeat(200), SETTINGS));
    // At 20 bytes a piece and 10 ms a pause, 200 characters need about 100 ms, so the link drops
    // with most of the receipt unsent. The driver compares the link before each piece and fails
    // this print instead of reporting that no printer is connected.
    await new Promise((r) => setTimeout(r, 15));
    control.dropLink(A);
    await expect(printing).resolves.toBe('ERR_PRINTER_WRITE');
  });
});

describe('the printers connected to before', () => {
  test('are listed as paired, most recent first, while the system still knows them; a scan tells them too', async () => {
    const first = setUp();
    await first.driver.connect(B);
    await first.driver.connect(A);
    // another start of the app: a new driver on the same store
    const { central, control } = createFakeCentral(first.peripherals);
    const driver = createBlePrinter({ central: async () => central, store: first.store });
    await expect(driver.pairedDevices()).resolves.toEqual([
      `{"name":"POS-58","address":"${A}"}`,
      `{"address":"${B}"}`,
    ]);
    const paired: unknown[] = [];
    driver.addListener('devicesPaired', ({ devices }) => paired.push(devices));
    // The forgotten printer drops out of the list the scan gives, although its record stays in the
    // store.
    control.forget(B);
    const scan = driver.scan();
    await new Promise((r) => setTimeout(r, 0));
    expect(paired).toEqual([[{ name: 'POS-58', address: A }]]);
    control.failScan(new Error('stopped'));
    await scan.catch(() => {});
    control.setState('PoweredOff');
    await expect(driver.pairedDevices()).resolves.toEqual([]);
  });

  test('a printer without a name now keeps the one it had; a store text that does not parse lists none', async () => {
    // The second record has no address and is left out on reading; the first shows that a stored
    // name survives when the system gives none.
    const store = memoryStore({
      [REMEMBERED_PRINTERS_KEY]: JSON.stringify([{ address: A, name: 'Counter' }, { name: 'x' }]),
    });
    const { central } = createFakeCentral([printerPeripheral(A, null)]);
    const driver = createBlePrinter({ central: async () => central, store });
    await expect(driver.pairedDevices()).resolves.toEqual([`{"name":"Counter","address":"${A}"}`]);
    // Connecting writes the record anew, so the old name must be looked up before that, or it
    // would be lost here.
    await driver.connect(A);
    await expect(driver.connectedDevice()).resolves.toBe(`{"name":"Counter","address":"${A}"}`);

    const broken = createBlePrinter({
      central: async () => central,
      store: memoryStore({ [REMEMBERED_PRINTERS_KEY]: '[{' }),
    });
    await expect(broken.pairedDevices()).resolves.toEqual([]);
  });
});
