// The receipt printer over Bluetooth LE, the iPhone's road: iOS gives apps no Serial Port link to
// a printer, but most cheap receipt printers (many of them dual-mode) also offer a BLE
// characteristic that takes the same ESC/POS bytes. The BLE central is handed in: the BLE
// library's manager on a phone (ios.ts), a fake in the tests. iOS has no pairing list for apps:
// the printers connected to before are kept in the key-value store and listed as the paired ones
// while the system still knows them.
import type { KeyValueStore } from '../store/types';
import { toBase64 } from './base64';
import { printerError, type PrinterErrorCode } from './errors';
import { encodeReceipt, rotationCommand } from './escpos';
import { loadGbk } from './gbk';
import type { PrinterDriver, PrinterEventName, PrinterEvents, PrintSettings } from './types';

type Subscription = { remove(): void };

/** A peripheral as the central reports it. */
export type BlePeripheral = {
  id: string;
  name: string | null;
  localName?: string | null;
  /** The link's MTU; a write carries at most MTU - 3 bytes. */
  mtu: number;
  isConnectable?: boolean | null;
};

export type BleCharacteristic = {
  uuid: string;
  serviceUUID: string;
  isWritableWithResponse: boolean;
  isWritableWithoutResponse: boolean;
};

/** What the driver uses of a BLE central: the library's manager has these members. States are
 *  "Unknown", "Resetting", "Unsupported", "Unauthorized", "PoweredOff" and "PoweredOn". */
export type BleCentral = {
  onStateChange(listener: (state: string) => void, emitCurrentState?: boolean): Subscription;
  startDeviceScan(
    uuids: null,
    options: { allowDuplicates?: boolean } | null,
    listener: (error: Error | null, device: BlePeripheral | null) => void,
  ): Promise<void>;
  stopDeviceScan(): Promise<void>;
  /** The peripherals of these identifiers that the system still knows. */
  devices(ids: string[]): Promise<BlePeripheral[]>;
  connectToDevice(id: string): Promise<BlePeripheral>;
  cancelDeviceConnection(id: string): Promise<unknown>;
  onDeviceDisconnected(
    id: string,
    listener: (error: Error | null, device: BlePeripheral | null) => void,
  ): Subscription;
  discoverAllServicesAndCharacteristicsForDevice(id: string): Promise<BlePeripheral>;
  servicesForDevice(id: string): Promise<{ uuid: string }[]>;
  characteristicsForDevice(id: string, serviceUUID: string): Promise<BleCharacteristic[]>;
  writeCharacteristicWithResponseForDevice(
    id: string,
    serviceUUID: string,
    characteristicUUID: string,
    base64: string,
    transactionId?: string,
  ): Promise<unknown>;
  writeCharacteristicWithoutResponseForDevice(
    id: string,
    serviceUUID: string,
    characteristicUUID: string,
    base64: string,
    transactionId?: string,
  ): Promise<unknown>;
  cancelTransaction(transactionId: string): Promise<unknown>;
};

export type BlePrinterOptions = {
  /** The central, made on the first call that needs it (making it is what asks the user). */
  central: () => Promise<BleCentral>;
  store: KeyValueStore;
};

/** A scan stops by itself after this long. */
export const SCAN_MS = 15_000;
/** Connecting, with the discovery of the printer's services, must be done within this. */
export const CONNECT_TIME_LIMIT_MS = 15_000;
/** Each piece of a receipt must be written within this. */
export const PIECE_TIME_LIMIT_MS = 10_000;
/** Writes without response get no answer from the printer: they are spaced to about this rate,
 *  near what a 58 mm printer prints, so that its buffer is not overrun by a long text. */
export const PACED_BYTES_PER_SECOND = 2048;
/** The BLE default MTU (23) leaves 20 bytes a write; an attribute value holds at most 512. */
const MIN_WRITE = 20;
const MAX_WRITE = 512;

/** Where the printers connected to before are kept, most recent first. */
export const REMEMBERED_PRINTERS_KEY = 'blePrinters';
const MAX_REMEMBERED = 8;

const full = (uuid: string) => {
  const u = uuid.toLowerCase();
  return /^[0-9a-f]{4}$/.test(u) ? `0000${u}-0000-1000-8000-00805f9b34fb` : u;
};

/** The receipt printers' usual BLE services and the characteristic each takes the data on, the
 *  most common first. */
const PRINTER_SERVICES: readonly (readonly [service: string, characteristic: string])[] = [
  ['18f0', '2af1'],
  ['e7810a71-73ae-499d-8c15-faa9aef0c3f2', 'bef8d6c9-9c21-4c9e-b632-bd58c1009f9f'],
  ['49535343-fe7d-4ae5-8fa9-9fafd205e455', '49535343-8841-43f4-a8d4-ecbe34729bb3'],
  ['ff00', 'ff02'],
  ['ffe0', 'ffe1'],
  ['6e400001-b5a3-f393-e0a9-e50e24dcca9e', '6e400002-b5a3-f393-e0a9-e50e24dcca9e'],
].map(([s, c]) => [full(s), full(c)] as const);

/** Generic access, generic attribute and device information: never a printer's data road. */
const NOT_PRINT_SERVICES = new Set(['1800', '1801', '180a'].map(full));

const writable = (c: BleCharacteristic) => c.isWritableWithoutResponse || c.isWritableWithResponse;

/** The characteristic the receipt goes to: a usual printer service's own characteristic, then any
 *  writable one of such a service, then any writable one of another service. */
export function chooseCharacteristic(
  characteristics: readonly BleCharacteristic[],
): BleCharacteristic | undefined {
  const rank = (c: BleCharacteristic): number => {
    const service = full(c.serviceUUID);
    const known = PRINTER_SERVICES.findIndex(([s]) => s === service);
    if (known >= 0)
      return PRINTER_SERVICES[known][1] === full(c.uuid) ? known : PRINTER_SERVICES.length + known;
    return NOT_PRINT_SERVICES.has(service) ? Infinity : 2 * PRINTER_SERVICES.length;
  };
  let best: BleCharacteristic | undefined;
  for (const c of characteristics) {
    if (writable(c) && rank(c) < (best ? rank(best) : Infinity)) best = c;
  }
  return best;
}

/** How many bytes one write carries on a link of this MTU. */
export const writeLength = (mtu: number) => Math.min(MAX_WRITE, Math.max(MIN_WRITE, Math.trunc(mtu) - 3));

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

type Remembered = { address: string; name?: string };

function readRemembered(text: string | null): Remembered[] {
  try {
    const list: unknown = JSON.parse(text ?? '[]');
    if (!Array.isArray(list)) return [];
    return list.flatMap((p: unknown) => {
      const r = p as Partial<Record<string, unknown>> | null;
      if (typeof r?.address !== 'string') return [];
      return [typeof r.name === 'string' ? { address: r.address, name: r.name } : { address: r.address }];
    });
  } catch {
    return [];
  }
}

const reason = (e: unknown) => (e instanceof Error ? e.message : String(e));
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The name a peripheral goes by, if it has one. */
const nameOf = (p: BlePeripheral) => p.name || p.localName || undefined;
const recordOf = (address: string, name: string | undefined): Remembered =>
  name ? { name, address } : { address };

/** The promise, or the failure when it has not settled within the limit. */
function withinLimit<T>(promise: Promise<T>, ms: number, onLimit: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(onLimit()), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

type Link = {
  id: string;
  name: string | undefined;
  serviceUUID: string;
  characteristicUUID: string;
  withoutResponse: boolean;
  pieceLength: number;
  disconnected: Subscription;
};

export function createBlePrinter(options: BlePrinterOptions) {
  const handlers = new Map<PrinterEventName, Set<(payload: never) => void>>();
  let ready: Promise<BleCentral> | undefined;
  let link: Link | undefined;
  let rotation: 0 | 1 = 0;
  let scanning: Promise<{ found: Remembered[] }> | undefined;
  let transactions = 0;
  // Connecting, leaving and writing each wait for the one before: two taps on printer rows, or a
  // print during a connect, never talk over each other.
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work, work);
    queue = run.catch(() => {});
    return run;
  };

  function emit<E extends PrinterEventName>(event: E, payload: PrinterEvents[E]): void {
    for (const h of [...(handlers.get(event) ?? [])]) (h as (p: PrinterEvents[E]) => void)(payload);
  }

  /** The link is gone, by a drop, Bluetooth going off or the app leaving it: the screen hears it. */
  function lose(): Link | undefined {
    const gone = link;
    if (!gone) return undefined;
    link = undefined;
    gone.disconnected.remove();
    emit('connectionLost', undefined);
    return gone;
  }

  function central(): Promise<BleCentral> {
    if (!ready) {
      const made = options.central().then((c) => {
        // Bluetooth turned off (or the system's Bluetooth restarting) ends every link.
        c.onStateChange((state) => state !== 'PoweredOn' && lose());
        return c;
      });
      ready = made;
      made.catch(() => {
        if (ready === made) ready = undefined;
      });
    }
    return ready;
  }

  /** The state once the system has told it: right after the central is made it is unknown for a
   *  moment, and while the user answers the Bluetooth question. */
  function settledState(c: BleCentral): Promise<string> {
    return new Promise((resolve) => {
      let done = false;
      let subscription: Subscription | undefined = undefined;
      subscription = c.onStateChange((state) => {
        if (done || state === 'Unknown' || state === 'Resetting') return;
        done = true;
        resolve(state);
        subscription?.remove();
      }, true);
      if (done) subscription.remove();
    });
  }

  const NOT_ON: Record<string, [PrinterErrorCode, string]> = {
    Unauthorized: [
      'ERR_BLUETOOTH_PERMISSION',
      'The app may not use Bluetooth (Settings, Privacy, Bluetooth)',
    ],
    Unsupported: ['ERR_BLUETOOTH_NOT_SUPPORTED', 'This phone has no Bluetooth LE'],
  };

  async function poweredOn(): Promise<BleCentral> {
    const c = await central();
    const state = await settledState(c);
    if (state === 'PoweredOn') return c;
    const [code, message] = NOT_ON[state] ?? ['ERR_BLUETOOTH_OFF', 'Bluetooth is off'];
    throw printerError(code, message);
  }

  async function remembered(): Promise<Remembered[]> {
    return readRemembered(await options.store.getItem(REMEMBERED_PRINTERS_KEY).catch(() => null));
  }

  async function remember(printer: Remembered): Promise<void> {
    const others = (await remembered()).filter((p) => p.address !== printer.address);
    const list = [printer, ...others].slice(0, MAX_REMEMBERED);
    await options.store.setItem(REMEMBERED_PRINTERS_KEY, JSON.stringify(list)).catch(() => {});
  }

  /** The printers connected to before that the system still knows, in the order they were last
   *  used, each with the system's name or, without one, the name it had. */
  async function knownPrinters(c: BleCentral): Promise<Remembered[]> {
    const list = await remembered();
    if (list.length === 0) return [];
    const key = (id: string) => id.toUpperCase();
    const known = new Map((await c.devices(list.map((p) => p.address))).map((p) => [key(p.id), p]));
    return list.flatMap((p) => {
      const device = known.get(key(p.address));
      return device ? [recordOf(p.address, nameOf(device) ?? p.name)] : [];
    });
  }

  async function runScan(): Promise<{ found: Remembered[] }> {
    const c = await poweredOn();
    const paired = await knownPrinters(c).catch(() => []);
    if (paired.length > 0) emit('devicesPaired', { devices: paired });
    const found: Remembered[] = [];
    const seen = new Map<string, Remembered>();
    return new Promise((resolve, reject) => {
      let over = false;
      const end = (error?: Error) => {
        if (over) return;
        over = true;
        clearTimeout(timer);
        c.stopDeviceScan().catch(() => {});
        if (error) reject(error);
        else resolve({ found });
      };
      const timer = setTimeout(() => end(), SCAN_MS);
      const failed = (e: unknown) =>
        end(printerError('ERR_BLUETOOTH_SCAN', `The scan stopped: ${reason(e)}`));
      c.startDeviceScan(null, { allowDuplicates: false }, (error, device) => {
        if (over) return;
        if (error) return failed(error);
        // A beacon that takes no connection is no printer.
        if (!device || device.isConnectable === false) return;
        const name = nameOf(device);
        const known = seen.get(device.id);
        // A device is reported once; a name that comes with a later sighting goes into the answer.
        if (known) {
          if (!known.name && name) known.name = name;
          return;
        }
        const record = recordOf(device.id, name);
        seen.set(device.id, record);
        found.push(record);
        emit('deviceFound', { device: { ...record } });
      }).catch(failed);
    });
  }

  async function connectTo(address: string): Promise<void> {
    if (!UUID.test(address))
      throw printerError('ERR_BLUETOOTH_ADDRESS', `Not a Bluetooth LE identifier: ${address}`);
    const c = await poweredOn();
    if (link?.id === address) return;
    await leave(c);
    const attempt = (async () => {
      const connected = await c.connectToDevice(address);
      const device = await c.discoverAllServicesAndCharacteristicsForDevice(address);
      const services = await c.servicesForDevice(address);
      const characteristics = (
        await Promise.all(services.map((s) => c.characteristicsForDevice(address, s.uuid)))
      ).flat();
      return { device: { ...connected, ...device }, chosen: chooseCharacteristic(characteristics) };
    })();
    let gaveUp = false;
    let outcome: Awaited<typeof attempt>;
    try {
      outcome = await withinLimit(attempt, CONNECT_TIME_LIMIT_MS, () => {
        gaveUp = true;
        return printerError(
          'ERR_BLUETOOTH_CONNECT',
          `The printer did not answer within ${CONNECT_TIME_LIMIT_MS / 1000} s`,
        );
      });
    } catch (e) {
      c.cancelDeviceConnection(address).catch(() => {});
      if (gaveUp) throw e;
      throw printerError('ERR_BLUETOOTH_CONNECT', `Unable to connect to ${address}: ${reason(e)}`);
    }
    const { device, chosen } = outcome;
    if (!chosen) {
      c.cancelDeviceConnection(address).catch(() => {});
      throw printerError('ERR_PRINTER_NO_CHARACTERISTIC', 'The device has no characteristic that takes data');
    }
    const name = nameOf(device) ?? (await remembered()).find((p) => p.address === address)?.name;
    link = {
      id: address,
      name,
      serviceUUID: chosen.serviceUUID,
      characteristicUUID: chosen.uuid,
      withoutResponse: chosen.isWritableWithoutResponse,
      pieceLength: writeLength(device.mtu),
      disconnected: c.onDeviceDisconnected(address, () => {
        if (link?.id === address) lose();
      }),
    };
    await remember(recordOf(address, name));
  }

  /** Leaves the printer in use, if there is one. */
  async function leave(c: BleCentral): Promise<void> {
    const gone = lose();
    if (gone) await c.cancelDeviceConnection(gone.id).catch(() => {});
  }

  async function writePiece(c: BleCentral, l: Link, piece: Uint8Array): Promise<void> {
    const transaction = `quillora-print-${++transactions}`;
    const write = l.withoutResponse
      ? c.writeCharacteristicWithoutResponseForDevice
      : c.writeCharacteristicWithResponseForDevice;
    let stalled = false;
    try {
      await withinLimit(
        write.call(c, l.id, l.serviceUUID, l.characteristicUUID, toBase64(piece), transaction),
        PIECE_TIME_LIMIT_MS,
        () => {
          stalled = true;
          return printerError('ERR_PRINTER_WRITE_TIMEOUT', 'The printer stopped taking the data');
        },
      );
    } catch (e) {
      if (!stalled)
        throw printerError('ERR_PRINTER_WRITE', `The printer did not take the data: ${reason(e)}`);
      // A printer out of paper or with its cover open may stop answering: the link is dropped, so
      // the next print starts on a fresh one instead of waiting behind this write.
      c.cancelTransaction(transaction).catch(() => {});
      if (link === l) await leave(c);
      throw e;
    }
  }

  /** The bytes in pieces no longer than the link takes, one after the other. */
  function write(bytes: Uint8Array): Promise<void> {
    return inTurn(async () => {
      const l = link;
      if (!l) throw printerError('ERR_PRINTER_NOT_CONNECTED', 'No printer connected');
      const c = await central();
      for (let at = 0; at < bytes.length; at += l.pieceLength) {
        if (link !== l) throw printerError('ERR_PRINTER_WRITE', 'The printer went away during the print');
        const piece = bytes.subarray(at, at + l.pieceLength);
        await writePiece(c, l, piece);
        if (l.withoutResponse) await wait(Math.ceil((piece.length * 1000) / PACED_BYTES_PER_SECOND));
      }
    });
  }

  const isEnabled = async () => (await settledState(await central())) === 'PoweredOn';

  async function pairedDevices(): Promise<string[]> {
    const c = await central();
    if ((await settledState(c)) !== 'PoweredOn') return [];
    return (await knownPrinters(c)).map((p) => JSON.stringify(p));
  }

  return {
    // iOS lets only the user turn Bluetooth on and off: there is no switch.
    hasSwitch: false,
    events: ['devicesPaired', 'deviceFound', 'connectionLost'],
    scanFailure: 'openBluetooth',
    isEnabled,
    async enable() {
      if (!(await isEnabled()))
        throw printerError('ERR_BLUETOOTH_NOT_ENABLED', 'Only the user can turn Bluetooth on, in Settings');
      return pairedDevices();
    },
    async disable() {
      throw printerError('ERR_BLUETOOTH_DISABLE', 'Only the user can turn Bluetooth off, in Settings');
    },
    scan() {
      if (!scanning) {
        const run = runScan();
        scanning = run;
        const over = () => {
          if (scanning === run) scanning = undefined;
        };
        run.then(over, over);
      }
      return scanning;
    },
    connect: (address: string) => inTurn(() => connectTo(address)),
    disconnect: () =>
      inTurn(async () => {
        if (link) await leave(await central());
      }),
    connectedDevice: async () => (link ? JSON.stringify(recordOf(link.id, link.name)) : null),
    pairedDevices,
    async setRotation(on: 0 | 1) {
      await write(rotationCommand(on));
      rotation = on;
    },
    async printText(text: string, settings: PrintSettings) {
      const gbk = await loadGbk();
      await write(encodeReceipt(text, { ...settings, rotation }, gbk.encode));
    },
    addListener(event: PrinterEventName, handler: (payload: never) => void) {
      let set = handlers.get(event);
      if (!set) handlers.set(event, (set = new Set()));
      set.add(handler);
      return () => void set.delete(handler);
    },
    // iOS has no system notice of this kind; the one event that asks for it is Android's.
    showNotice: () => {},
    Preview: null,
  } satisfies PrinterDriver;
}
