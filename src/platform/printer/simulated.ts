// A printer that lives in memory: the web build's driver and the tests' one. It has a few paired
// and found devices (one without a name, one without an address, one that a scan reports twice),
// Bluetooth that can be switched, and it keeps every byte it was sent, which the preview reads.
import { printerError } from './errors';
import { encodeReceipt, rotationCommand } from './escpos';
import { loadGbk, type GbkCodec } from './gbk';
import type { PrinterDriver, PrinterEventName, PrinterEvents, PrintSettings } from './types';

export type SimulatedDevice = { name?: string; address?: string };

export const SIMULATED_PAIRED: readonly SimulatedDevice[] = [
  { name: 'Counter Printer 58', address: '66:12:0A:58:00:01' },
  { address: '66:12:0A:58:00:02' },
];

/** The scan's answer, in order: the same printer twice, a device without an address, one without
 *  a name. */
export const SIMULATED_FOUND: readonly SimulatedDevice[] = [
  { name: 'Kiosk POS-58', address: '66:12:0A:58:00:10' },
  { name: 'Kiosk POS-58', address: '66:12:0A:58:00:10' },
  { name: 'Headset' },
  { address: '66:12:0A:58:00:12' },
];

export type SimulatedOperation =
  | 'isEnabled'
  | 'enable'
  | 'disable'
  | 'scan'
  | 'connect'
  | 'disconnect'
  | 'connectedDevice'
  | 'pairedDevices'
  | 'setRotation'
  | 'printText';

/** What the printer has received: every byte, the GBK codec once printing has loaded it, and
 *  where in the bytes each print job (a receipt and the rotation sent before it) ended. */
export type PrinterSnapshot = { bytes: Uint8Array; gbk: GbkCodec | undefined; jobEnds: readonly number[] };

export type PrinterSimulation = {
  setBluetooth(on: boolean): void;
  /** The next call of the operation fails with this error. */
  failNext(operation: SimulatedOperation, error: unknown): void;
  /** The printer goes away: the connection-lost event, if a printer was connected. */
  dropConnection(): void;
  reportNotSupported(): void;
  connectedAddress(): string | undefined;
  /** Every byte the printer was sent, in order. */
  received(): Uint8Array;
  notices(): readonly string[];
  subscribe(listener: () => void): () => void;
  /** What the preview draws from. */
  snapshot(): PrinterSnapshot;
};

export type SimulatedPrinterOptions = {
  /** How long each operation and each scan step takes. */
  delayMs?: number;
  bluetoothOn?: boolean;
  /** Where the system notice goes; a browser has none of its own. */
  onNotice?: (text: string) => void;
};

export function createSimulatedPrinter(options: SimulatedPrinterOptions = {}): {
  driver: Omit<PrinterDriver, 'Preview'>;
  simulation: PrinterSimulation;
} {
  const delayMs = options.delayMs ?? 0;
  let bluetoothOn = options.bluetoothOn ?? false;
  let connected: SimulatedDevice | undefined;
  let rotation: 0 | 1 = 0;
  let shown: PrinterSnapshot = { bytes: new Uint8Array(0), gbk: undefined, jobEnds: [] };
  const failures = new Map<SimulatedOperation, unknown>();
  const notices: string[] = [];
  const handlers = new Map<PrinterEventName, Set<(payload: never) => void>>();
  const watchers = new Set<() => void>();

  const wait = () => new Promise<void>((resolve) => setTimeout(resolve, delayMs));

  function emit<E extends PrinterEventName>(event: E, payload: PrinterEvents[E]): void {
    for (const h of [...(handlers.get(event) ?? [])]) (h as (p: PrinterEvents[E]) => void)(payload);
  }

  /** Takes bytes in; `endsJob` when they are a receipt, the end of a print job. */
  function receive(bytes: Uint8Array, gbk?: GbkCodec, endsJob = false): void {
    const all = new Uint8Array(shown.bytes.length + bytes.length);
    all.set(shown.bytes, 0);
    all.set(bytes, shown.bytes.length);
    shown = {
      bytes: all,
      gbk: gbk ?? shown.gbk,
      jobEnds: endsJob ? [...shown.jobEnds, all.length] : shown.jobEnds,
    };
    watchers.forEach((w) => w());
  }

  /** Waits, then fails when a failure was asked for. */
  async function step(operation: SimulatedOperation): Promise<void> {
    await wait();
    if (failures.has(operation)) {
      const error = failures.get(operation);
      failures.delete(operation);
      throw error;
    }
  }

  function requireBluetooth(): void {
    if (!bluetoothOn) throw printerError('ERR_BLUETOOTH_OFF', 'Bluetooth is off');
  }

  function requireConnection(): void {
    if (!connected) throw printerError('ERR_PRINTER_NOT_CONNECTED', 'No printer connected');
  }

  function loseConnection(): void {
    if (!connected) return;
    connected = undefined;
    emit('connectionLost', undefined);
  }

  const known = () => [...SIMULATED_PAIRED, ...SIMULATED_FOUND];

  const driver: Omit<PrinterDriver, 'Preview'> = {
    hasSwitch: true,
    events: ['devicesPaired', 'deviceFound', 'connectionLost', 'notSupported'],
    scanFailure: 'errorValue',
    async isEnabled() {
      await step('isEnabled');
      return bluetoothOn;
    },
    async enable() {
      await step('enable');
      bluetoothOn = true;
      // A real driver hands over each paired device as its JSON text; one that does not parse is
      // among them, as happens with devices whose names the platform mangles.
      return [...SIMULATED_PAIRED.map((d) => JSON.stringify(d)), '{"name":"Broken'];
    },
    async disable() {
      await step('disable');
      bluetoothOn = false;
      loseConnection();
    },
    async scan() {
      await step('scan');
      requireBluetooth();
      emit('devicesPaired', { devices: JSON.stringify(SIMULATED_PAIRED) });
      for (const device of SIMULATED_FOUND) {
        await wait();
        emit('deviceFound', { device: JSON.stringify(device) });
      }
      return { found: JSON.stringify(SIMULATED_FOUND) };
    },
    async connect(address: string) {
      await step('connect');
      requireBluetooth();
      const device = known().find((d) => d.address === address);
      if (!device) throw printerError('ERR_BLUETOOTH_CONNECT', `Unable to connect to ${address}`);
      // The printer connected before is left first, as a phone does.
      loseConnection();
      connected = device;
    },
    async disconnect() {
      await step('disconnect');
      loseConnection();
    },
    async connectedDevice() {
      await step('connectedDevice');
      return connected ? JSON.stringify(connected) : null;
    },
    async pairedDevices() {
      await step('pairedDevices');
      return bluetoothOn ? SIMULATED_PAIRED.map((d) => JSON.stringify(d)) : [];
    },
    async setRotation(on: 0 | 1) {
      await step('setRotation');
      requireConnection();
      rotation = on;
      receive(rotationCommand(on));
    },
    async printText(text: string, settings: PrintSettings) {
      await step('printText');
      requireConnection();
      const gbk = await loadGbk();
      receive(encodeReceipt(text, { ...settings, rotation }, gbk.encode), gbk, true);
    },
    addListener(event, handler) {
      let set = handlers.get(event);
      if (!set) handlers.set(event, (set = new Set()));
      const h = handler as (payload: never) => void;
      set.add(h);
      return () => void set.delete(h);
    },
    showNotice(text: string) {
      notices.push(text);
      options.onNotice?.(text);
    },
  };

  const simulation: PrinterSimulation = {
    setBluetooth(on) {
      bluetoothOn = on;
      if (!on) loseConnection();
    },
    failNext(operation, error) {
      failures.set(operation, error);
    },
    dropConnection: loseConnection,
    reportNotSupported: () => emit('notSupported', undefined),
    connectedAddress: () => connected?.address,
    received: () => shown.bytes,
    notices: () => notices,
    subscribe(listener) {
      watchers.add(listener);
      return () => void watchers.delete(listener);
    },
    snapshot: () => shown,
  };

  return { driver, simulation };
}
