// The Android printer: our own native module (modules/quillora-printer) does the Bluetooth work;
// the permissions are asked for here, and the receipt is encoded here and sent as bytes.
import { requireOptionalNativeModule } from 'expo';
import { PermissionsAndroid, Platform, ToastAndroid, type Permission } from 'react-native';

import { printerError } from './errors';
import { encodeReceipt, rotationCommand } from './escpos';
import { loadGbk } from './gbk';
import type { PrinterDriver, PrinterEventName, PrintSettings } from './types';

type Subscription = { remove(): void };

/** What the Kotlin module (QuilloraPrinterModule.kt) offers. */
type NativePrinter = {
  isSupported(): boolean;
  isEnabled(): Promise<boolean>;
  enable(): Promise<string[]>;
  disable(): Promise<void>;
  scan(): Promise<{ found: string }>;
  connect(address: string): Promise<void>;
  disconnect(): Promise<void>;
  /** The JSON text of the connected device's record, or null. */
  connectedDevice(): string | null;
  paired(): Promise<string[]>;
  write(bytes: Uint8Array): Promise<void>;
  addListener(event: string, listener: (payload: unknown) => void): Subscription;
};

let native: NativePrinter | null | undefined;

function nativePrinter(): NativePrinter {
  native ??= requireOptionalNativeModule<NativePrinter>('QuilloraPrinter');
  if (!native) throw printerError('ERR_PRINTER_NOT_BUILT', 'The printer module is not part of this build');
  return native;
}

// Android 12 (API 31) brought the run-time Bluetooth permissions; before it the install-time
// BLUETOOTH and BLUETOOTH_ADMIN were enough, but discovery needed the location permission.
const ANDROID_12 = 31;

type Need = 'connect' | 'scan';

function permissionsFor(need: Need): Permission[] {
  const P = PermissionsAndroid.PERMISSIONS;
  if (Number(Platform.Version) >= ANDROID_12) {
    // A scan reads the found devices' names, which needs the connect permission too.
    return need === 'scan' ? [P.BLUETOOTH_SCAN, P.BLUETOOTH_CONNECT] : [P.BLUETOOTH_CONNECT];
  }
  return need === 'scan' ? [P.ACCESS_FINE_LOCATION] : [];
}

/** Whether every permission of the need is held already, without asking for any. */
async function holdsPermissions(need: Need): Promise<boolean> {
  const held = await Promise.all(permissionsFor(need).map((p) => PermissionsAndroid.check(p)));
  return held.every(Boolean);
}

async function ensurePermissions(need: Need): Promise<void> {
  const wanted = permissionsFor(need);
  if (wanted.length === 0) return;
  const answers = await PermissionsAndroid.requestMultiple(wanted);
  const refused = wanted.filter((p) => answers[p] !== PermissionsAndroid.RESULTS.GRANTED);
  if (refused.length > 0)
    throw printerError(
      'ERR_BLUETOOTH_PERMISSION',
      `Permission refused: ${refused.map((p) => p.split('.').pop()).join(', ')}`,
    );
}

// The printer keeps ESC V only until the next ESC @, which every receipt starts with; the receipt
// therefore carries the rotation last set here.
let rotation: 0 | 1 = 0;

export const androidPrinter = {
  hasSwitch: true,
  events: ['devicesPaired', 'deviceFound', 'connectionLost', 'notSupported'],
  scanFailure: 'errorValue',
  isEnabled: async () => nativePrinter().isEnabled(),
  async enable() {
    await ensurePermissions('connect');
    return nativePrinter().enable();
  },
  async disable() {
    await ensurePermissions('connect');
    await nativePrinter().disable();
  },
  async scan() {
    await ensurePermissions('scan');
    return nativePrinter().scan();
  },
  async connect(address: string) {
    await ensurePermissions('connect');
    await nativePrinter().connect(address);
  },
  disconnect: async () => nativePrinter().disconnect(),
  connectedDevice: async () => nativePrinter().connectedDevice(),
  // The names of paired devices need the connect permission; the screen's first show asks for
  // nothing, so without it the list stays empty until the agent turns Bluetooth on or scans.
  async pairedDevices() {
    if (!(await holdsPermissions('connect'))) return [];
    return nativePrinter().paired();
  },
  async setRotation(on: 0 | 1) {
    await nativePrinter().write(rotationCommand(on));
    rotation = on;
  },
  async printText(text: string, settings: PrintSettings) {
    const gbk = await loadGbk();
    await nativePrinter().write(encodeReceipt(text, { ...settings, rotation }, gbk.encode));
  },
  addListener(event: PrinterEventName, handler: (payload: never) => void) {
    native ??= requireOptionalNativeModule<NativePrinter>('QuilloraPrinter');
    const m = native;
    // A build without the printer module (a development client made before it was added) has
    // no events to give; it says "not supported" like a phone without Bluetooth, instead of
    // taking the whole screen down while it subscribes.
    const subscription = m?.addListener(event, handler as (payload: unknown) => void);
    // A phone without Bluetooth says so as soon as the screen listens for it.
    let listening = true;
    if (event === 'notSupported' && (!m || !m.isSupported())) {
      setTimeout(() => listening && (handler as (payload: undefined) => void)(undefined), 0);
    }
    return () => {
      listening = false;
      subscription?.remove();
    };
  },
  showNotice(text: string) {
    ToastAndroid.show(text, ToastAndroid.LONG);
  },
  Preview: null,
} satisfies PrinterDriver;
