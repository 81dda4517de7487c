// The printer screen's rules: what it makes of the device lists the driver hands over, and the
// texts it shows for errors. Devices come as JSON objects or as JSON texts of them; a text that does
// not parse is left out, never an error.

/** One Bluetooth device as the driver reports it; other members are kept but not used. */
export type DeviceRecord = { name?: unknown; address?: unknown; [member: string]: unknown };

const isRecord = (value: unknown): value is DeviceRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The value itself, or what its JSON text stands for; undefined when a text does not parse. */
function readJson(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/** A device record given as itself or as its JSON text. */
export function readDevice(value: unknown): DeviceRecord | undefined {
  const device = readJson(value);
  return isRecord(device) ? device : undefined;
}

/** A list of device records given as itself or as its JSON text; entries that are not records
 *  are dropped. Undefined when it is neither. */
function readDeviceList(value: unknown): DeviceRecord[] | undefined {
  const list = readJson(value);
  return Array.isArray(list) ? list.filter(isRecord) : undefined;
}

/** Each device once: a record whose address came earlier in the list is left out. */
function oncePerAddress(list: DeviceRecord[]): DeviceRecord[] {
  const seen = new Set<unknown>();
  return list.filter((d) => {
    if (typeof d.address !== 'string' || d.address === '') return true;
    if (seen.has(d.address)) return false;
    seen.add(d.address);
    return true;
  });
}

/** Turning Bluetooth on: the paired list becomes the records of the answer's texts that parse. */
export function pairedFromEnable(answer: unknown): DeviceRecord[] {
  if (!Array.isArray(answer)) return [];
  return oncePerAddress(
    answer.map((text) => (typeof text === 'string' ? readDevice(text) : undefined)).filter(isRecord),
  );
}

/** The driver's paired devices on a visit (texts, as from turning Bluetooth on): they replace the
 *  paired list; an answer that is not a list keeps it. */
export function pairedFromDriver(answer: unknown, paired: DeviceRecord[]): DeviceRecord[] {
  return Array.isArray(answer) ? pairedFromEnable(answer) : paired;
}

/** The paired-devices event: a non-empty list replaces the paired list; anything else keeps it. */
export function pairedFromEvent(devices: unknown, paired: DeviceRecord[]): DeviceRecord[] {
  const list = readDeviceList(devices);
  return list && list.length > 0 ? oncePerAddress(list) : paired;
}

/** A scan's answer: a non-empty found list replaces the found list whole, each device once; an
 *  empty one, or a `found` that is not a list nor its JSON text, keeps it. */
export function foundFromScan(answer: unknown, found: DeviceRecord[]): DeviceRecord[] {
  const list = readDeviceList(isRecord(answer) ? answer.found : undefined);
  return list && list.length > 0 ? oncePerAddress(list) : found;
}

/** The device the driver is connected to, as the screen shows it; no change when it has none
 *  (or the answer is no device with an address). */
export function connectedFromDriver(
  device: unknown,
  unknownName: string,
): { name?: string; boundAddress?: string } {
  const record = readDevice(device);
  if (!record || typeof record.address !== 'string' || record.address === '') return {};
  return { name: deviceName(record, unknownName), boundAddress: record.address };
}

/** A device-found event appends the device unless one with its address is listed already. */
export function foundFromEvent(device: unknown, found: DeviceRecord[]): DeviceRecord[] {
  const record = readDevice(device);
  if (!record) return found;
  return found.some((d) => d.address === record.address) ? found : [...found, record];
}

/** The devices that get a row: those with an address. */
export function withAddress(list: DeviceRecord[]): (DeviceRecord & { address: string })[] {
  return list.filter(
    (d): d is DeviceRecord & { address: string } => typeof d.address === 'string' && d.address !== '',
  );
}

/** The name shown for a device, the stand-in when it has none. */
export function deviceName(device: DeviceRecord, unknownName: string): string {
  return typeof device.name === 'string' && device.name !== '' ? device.name : unknownName;
}

/** An error's text for the alerts that show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  return JSON.stringify(error) ?? String(error);
}

/** The error value as JSON, the way the Android scan failure shows it. An Error's own members
 *  (code, message) are not enumerable and would show as "{}": they are written out. */
export function errorJson(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as Error & { code?: unknown }).code;
    return JSON.stringify(code === undefined ? { message: error.message } : { code, message: error.message });
  }
  return JSON.stringify(error) ?? String(error);
}

/** The text to print, as the opening screen showed it; a value that is not a text is shown and
 *  printed as its JSON. */
export function printableText(text: unknown): string {
  if (typeof text === 'string') return text;
  if (text === undefined || text === null) return '';
  return JSON.stringify(text) ?? String(text);
}
