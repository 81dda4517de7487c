import type { ComponentType } from 'react';

/** How the text goes to the printer. The screen always passes the same values. */
export type PrintSettings = {
  encoding: 'GBK';
  codepage: number;
  widthtimes: number;
  heigthtimes: number;
  fonttype: number;
};

/** What each driver event carries. Device records come as objects or as their JSON texts. */
export type PrinterEvents = {
  /** The devices already paired with the phone: a list of device records or its JSON text. */
  devicesPaired: { devices: unknown };
  /** One device seen by a scan: a device record or its JSON text. */
  deviceFound: { device: unknown };
  connectionLost: undefined;
  /** The phone has no Bluetooth. */
  notSupported: undefined;
};

export type PrinterEventName = keyof PrinterEvents;

/**
 * The Bluetooth receipt printer. Results are typed `unknown` where the platform hands over values
 * the screen must read with care (device texts that may not parse). Every call either completes or
 * fails with an error; a refused permission is such a failure.
 */
export type PrinterDriver = {
  /** Whether the screen offers the switch that turns Bluetooth on and off. */
  hasSwitch: boolean;
  /** The events this driver delivers, which the screen subscribes to. */
  events: readonly PrinterEventName[];
  /** How a failed scan is told: the platform's plea to turn Bluetooth on, or the error value itself. */
  scanFailure: 'openBluetooth' | 'errorValue';
  isEnabled(): Promise<unknown>;
  /** Turns Bluetooth on; gives the paired devices, each as the JSON text of its record. */
  enable(): Promise<unknown>;
  disable(): Promise<void>;
  /** Looks for devices; gives a record whose `found` holds them (a list or its JSON text). */
  scan(): Promise<unknown>;
  connect(address: string): Promise<void>;
  /** Ends the connection, if there is one; the connection-lost event tells it. */
  disconnect(): Promise<void>;
  /** The device the driver is connected to now (a record or its JSON text), or null: the
   *  connection outlives the screen, which asks for it each time it is shown. */
  connectedDevice(): Promise<unknown>;
  /** The devices paired with the phone now, each as the JSON text of its record; empty while
   *  Bluetooth is off. Asks the user for nothing. */
  pairedDevices(): Promise<unknown>;
  /** ESC/POS 90° clockwise rotation: 1 on, 0 off. */
  setRotation(rotation: 0 | 1): Promise<void>;
  printText(text: string, settings: PrintSettings): Promise<void>;
  addListener<E extends PrinterEventName>(event: E, handler: (payload: PrinterEvents[E]) => void): () => void;
  /** The system's own short notice, shown long (not the app's toast). */
  showNotice(text: string): void;
  /** What the printer has printed, drawn from the bytes it received; only a simulated printer has it. */
  Preview: ComponentType | null;
};

/** Hands the driver the app's way of showing a short notice. The web build has no system notice,
 *  so its simulated printer shows its notices so; device drivers show the system's own and keep
 *  nothing. The printer screen hands it in: the platform room draws no text of its own. */
export type ShowPrinterNoticesWith = (show: (text: string) => void) => void;
