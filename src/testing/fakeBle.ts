// A BLE central in memory for the tests of the iOS printer: peripherals with services and
// characteristics, a Bluetooth state that can change, scans that report what a test sights, links
// that can drop, and every write kept as the bytes it carried.
import type { BleCentral, BleCharacteristic, BlePeripheral } from '../platform/printer/ble';
import type { KeyValueStore } from '../platform/store/types';

/**
 * The key of `services` stands for the service UUID, so the characteristics leave it out;
 * `characteristicsForDevice` puts it back on each one it returns.
 */
export type FakePeripheral = BlePeripheral & {
  /** Service UUID to its characteristics. */
  services: Record<string, Omit<BleCharacteristic, 'serviceUUID'>[]>;
};

/**
 * One write that got through: a write that hangs, throws or finds no link leaves no record.
 */
export type FakeWrite = {
  id: string;
  serviceUUID: string;
  characteristicUUID: string;
  withResponse: boolean;
  bytes: number[];
  transactionId?: string;
};

type ScanListener = Parameters<BleCentral['startDeviceScan']>[2];
type LinkListener = Parameters<BleCentral['onDeviceDisconnected']>[1];

/** A peripheral that writes go to: a usual printer service with its characteristic. */
export function printerPeripheral(id: string, name: string | null, options: Partial<FakePeripheral> = {}) {
  // `options` is spread last and replaces whole members: passing `services` drops the printer
  // service below instead of adding to it.
  return {
    id,
    name,
    mtu: 185,
    services: {
      '000018f0-0000-1000-8000-00805f9b34fb': [
        {
          uuid: '00002af1-0000-1000-8000-00805f9b34fb',
          isWritableWithResponse: true,
          isWritableWithoutResponse: true,
        },
      ],
    },
    ...options,
  } satisfies FakePeripheral;
}

/**
 * `central` and `control` close over the same variables: the code under test drives the first,
 * while the test steers and inspects through the second.
 */
export function createFakeCentral(peripherals: FakePeripheral[] = []) {
  let state = 'PoweredOn';
  const stateListeners = new Set<(s: string) => void>();
  const linkListeners = new Map<string, Set<LinkListener>>();
  let scanListener: ScanListener | undefined;
  const connected = new Set<string>();
  const writes: FakeWrite[] = [];
  const cancelledTransactions: string[] = [];
  const cancelledConnections: string[] = [];
  /** What the next connect or write does instead of succeeding. */
  let nextConnect: 'hang' | Error | undefined;
  // Shared by both kinds of write and used up by the first one that finds its link up, whichever
  // kind that is.
  let nextWrite: 'hang' | Error | undefined;
  /** Identifiers the system has forgotten (devices() leaves them out). */
  const forgotten = new Set<string>();
  const calls: string[] = [];

  // Throws for an unknown id, which the async methods calling it turn into a rejected promise.
  const find = (id: string) => {
    const p = peripherals.find((d) => d.id === id);
    if (!p) throw new Error(`Device ${id} was not found`);
    return p;
  };
  // Leaves `services` out, so callers learn of them only through the discovery methods, and hands
  // over a shallow copy.
  const asDevice = ({ services: _services, ...device }: FakePeripheral): BlePeripheral => ({ ...device });
  const never = () => new Promise<never>(() => {});

  function endLink(id: string, error: Error | null): void {
    // `delete` gives false when the id was not connected, so ending a link twice tells the
    // listeners once.
    if (!connected.delete(id)) return;
    // Loops over a copy, so listeners added or removed by a callback do not change who is told
    // this time.
    for (const l of [...(linkListeners.get(id) ?? [])]) l(error, null);
  }

  function write(withResponse: boolean) {
    return async (
      id: string,
      serviceUUID: string,
      characteristicUUID: string,
      base64: string,
      transactionId?: string,
    ) => {
      // Checked before `nextWrite` is taken: a write without a link fails here and leaves the set
      // behaviour for a later write.
      if (!connected.has(id)) throw new Error('Device is not connected');
      const behaviour = nextWrite;
      nextWrite = undefined;
      if (behaviour === 'hang') return never();
      if (behaviour) throw behaviour;
      // Kept decoded, so tests compare plain numbers: 'G0A=' becomes [27, 64].
      const bytes = [...Buffer.from(base64, 'base64')];
      writes.push({ id, serviceUUID, characteristicUUID, withResponse, bytes, transactionId });
      return {};
    };
  }

  const central = {
    onStateChange(listener: (s: string) => void, emitCurrentState?: boolean) {
      // The first state is told in a microtask and `setState` loops over a copy, so a call may
      // still be due after `remove`; this flag silences it.
      let removed = false;
      const l = (s: string) => !removed && listener(s);
      stateListeners.add(l);
      // The library reads the current state and then tells it, a moment later.
      if (emitCurrentState) void Promise.resolve().then(() => l(state));
      return {
        remove: () => {
          removed = true;
          stateListeners.delete(l);
        },
      };
    },
    async startDeviceScan(_uuids: null, _options: unknown, listener: ScanListener) {
      calls.push('startDeviceScan');
      // There is one listener at a time: a second scan takes over from the first.
      scanListener = listener;
    },
    async stopDeviceScan() {
      calls.push('stopDeviceScan');
      scanListener = undefined;
    },
    async devices(ids: string[]) {
      // Answers in the order of `peripherals`, not of `ids`, and skips unknown ids without an
      // error.
      return peripherals.filter((p) => ids.includes(p.id) && !forgotten.has(p.id)).map(asDevice);
    },
    async connectToDevice(id: string) {
      calls.push(`connect ${id}`);
      const behaviour = nextConnect;
      nextConnect = undefined;
      if (behaviour === 'hang') return never();
      if (behaviour) throw behaviour;
      // Looked up before the id is added, so an unknown device rejects and never counts as
      // connected.
      const p = find(id);
      connected.add(id);
      return asDevice(p);
    },
    async cancelDeviceConnection(id: string) {
      cancelledConnections.push(id);
      // A null error marks a link ended on request, where `dropLink` passes an Error. The request
      // is recorded even when nothing was connected.
      endLink(id, null);
      return asDevice(find(id));
    },
    onDeviceDisconnected(id: string, listener: LinkListener) {
      let set = linkListeners.get(id);
      if (!set) linkListeners.set(id, (set = new Set()));
      set.add(listener);
      return { remove: () => void set.delete(listener) };
    },
    async discoverAllServicesAndCharacteristicsForDevice(id: string) {
      return asDevice(find(id));
    },
    async servicesForDevice(id: string) {
      return Object.keys(find(id).services).map((uuid) => ({ uuid }));
    },
    async characteristicsForDevice(id: string, serviceUUID: string) {
      return (find(id).services[serviceUUID] ?? []).map((c) => ({ ...c, serviceUUID }));
    },
    writeCharacteristicWithResponseForDevice: write(true),
    writeCharacteristicWithoutResponseForDevice: write(false),
    async cancelTransaction(transactionId: string) {
      // Only recorded: a write left hanging stays pending after its transaction is cancelled.
      cancelledTransactions.push(transactionId);
    },
  } satisfies BleCentral;

  const control = {
    setState(next: string) {
      state = next;
      for (const l of [...stateListeners]) l(next);
    },
    /** A scan sees this peripheral (advertising as it stands, or with these members). */
    sight(p: FakePeripheral, as: Partial<BlePeripheral> = {}) {
      // `as` changes this one sighting, not the peripheral; with no scan running nothing happens.
      scanListener?.(null, { ...asDevice(p), ...as });
    },
    failScan(error: Error) {
      // The listener stays in place, so `scanning()` remains true until `stopDeviceScan` is
      // called.
      scanListener?.(error, null);
    },
    scanning: () => scanListener !== undefined,
    /** The printer goes away: the link ends with an error. */
    dropLink(id: string) {
      endLink(id, new Error(`Device ${id} was disconnected`));
    },
    isConnected: (id: string) => connected.has(id),
    // Affects `devices()` alone: a forgotten peripheral can still be connected to by its id.
    forget: (id: string) => void forgotten.add(id),
    nextConnect(behaviour: 'hang' | Error) {
      nextConnect = behaviour;
    },
    nextWrite(behaviour: 'hang' | Error) {
      nextWrite = behaviour;
    },
    // The live array, not a copy: a test holding it sees later writes appear.
    writes: () => writes,
    /** Every byte written, in order. */
    received: () => writes.flatMap((w) => w.bytes),
    cancelledTransactions: () => cancelledTransactions,
    cancelledConnections: () => cancelledConnections,
    calls: () => calls,
  };

  return { central, control };
}

/** A key-value store in memory. */
export function memoryStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    // `??` turns only a missing key into null; a stored empty string comes back as it is.
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
  } satisfies KeyValueStore;
}
