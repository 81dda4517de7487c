/*
 * Checks how driver answers of unknown shape become the paired list, the found list, the connected
 * device and the texts on screen. Nothing is mocked or rendered: the current list goes in as an
 * argument and the next one comes back as the result. The tables therefore differ mainly in when a
 * bad or empty answer replaces that list and when it leaves it alone.
 */
import {
  connectedFromDriver,
  deviceName,
  errorJson,
  foundFromEvent,
  foundFromScan,
  pairedFromEnable,
  pairedFromDriver,
  pairedFromEvent,
  withAddress,
  type DeviceRecord,
} from './printerRules';

const A = { name: 'Counter', address: 'AA:01' };
const B = { name: 'Kiosk', address: 'AA:02' };
const NO_NAME = { address: 'AA:03' };
const NO_ADDRESS = { name: 'Headset' };
/**
 * The list already on screen before the answer arrives. It holds one device, so a kept list and a
 * replaced one can be told apart.
 */
const LISTED: DeviceRecord[] = [A];

// The text 'null' parses, but to no record, so it drops out beside the broken '{"name":' and
// leaves A and B.
test.each<[string, unknown, DeviceRecord[]]>([
  ['each text parsed, in order', [JSON.stringify(A), JSON.stringify(B)], [A, B]],
  ['a text that does not parse skipped', [JSON.stringify(A), '{"name":', 'null', JSON.stringify(B)], [A, B]],
  ['an empty answer', [], []],
  ['a missing answer', undefined, []],
  ['a device listed twice, once', [JSON.stringify(A), JSON.stringify(B), JSON.stringify(A)], [A, B]],
])('turning Bluetooth on: %s', (_, answer, paired) => {
  expect(pairedFromEnable(answer)).toEqual(paired);
});

// An empty list counts as an answer here and clears the paired devices, while an object fails the
// array check and leaves LISTED.
test.each<[string, unknown, DeviceRecord[]]>([
  ['the driver list replaces the paired list', [JSON.stringify(B)], [B]],
  ['an empty list empties it (Bluetooth off)', [], []],
  ['an answer that is not a list keeps it', { devices: [] }, LISTED],
])('paired devices on a visit: %s', (_, answer, paired) => {
  expect(pairedFromDriver(answer, LISTED)).toEqual(paired);
});

// An empty object means no change to what is shown.
test.each<[string, unknown, { name?: string; boundAddress?: string }]>([
  ['a record', A, { name: 'Counter', boundAddress: 'AA:01' }],
  ['its JSON text, no name', JSON.stringify(NO_NAME), { name: 'UNKNOWN', boundAddress: 'AA:03' }],
  ['none', null, {}],
  ['a device without an address', JSON.stringify(NO_ADDRESS), {}],
  ['a text that does not parse', '{"address"', {}],
])('the connected device on a visit: %s', (_, device, shown) => {
  expect(connectedFromDriver(device, 'UNKNOWN')).toEqual(shown);
});

// Unlike the answer on a visit, an empty list in this event does not clear anything.
test.each<[string, unknown, DeviceRecord[]]>([
  ['a list replaces the paired list', [B, NO_NAME], [B, NO_NAME]],
  ['each device once', [B, NO_NAME, B], [B, NO_NAME]],
  ['its JSON text too', JSON.stringify([B]), [B]],
  ['an empty list keeps it', [], LISTED],
  ['a text that does not parse keeps it', '[{"name"', LISTED],
])('paired devices event: %s', (_, devices, paired) => {
  expect(pairedFromEvent(devices, LISTED)).toEqual(paired);
});

// NO_ADDRESS survives the duplicate check, which passes records without a usable address straight
// through.
test.each<[string, unknown, DeviceRecord[]]>([
  ['a list replaces the found list whole, each device once', { found: [B, NO_NAME, B] }, [B, NO_NAME]],
  ['its JSON text too', { found: JSON.stringify([B, NO_ADDRESS]) }, [B, NO_ADDRESS]],
  ['an empty list keeps it', { found: '[]' }, LISTED],
  ['a found that is neither list nor its text keeps it', { found: { address: 'AA:09' } }, LISTED],
  ['a text that does not parse keeps it', { found: '[{' }, LISTED],
  ['an answer without found keeps it', null, LISTED],
])('scan answer: %s', (_, answer, found) => {
  expect(foundFromScan(answer, LISTED)).toEqual(found);
});

// Devices are matched by address alone: 'Other name' at AA:01 counts as A, whose old name stays.
test.each<[string, unknown, DeviceRecord[]]>([
  ['a new address appended at the end', B, [A, B]],
  ['its JSON text too', JSON.stringify(B), [A, B]],
  ['an address already listed adds nothing', { name: 'Other name', address: 'AA:01' }, [A]],
  ['a text that does not parse ignored', '{"address":', [A]],
])('device found event: %s', (_, device, found) => {
  expect(foundFromEvent(device, LISTED)).toEqual(found);
});

test('rows: devices without an address get none; a missing or empty name shows the stand-in', () => {
  // Five devices give three rows: the headset and the empty address fall out, the empty name does
  // not.
  const rows = withAddress([A, NO_ADDRESS, NO_NAME, { name: '', address: 'AA:04' }, { address: '' }]);
  expect(rows.map((d) => [deviceName(d, 'UNKNOWN'), d.address])).toEqual([
    ['Counter', 'AA:01'],
    ['UNKNOWN', 'AA:03'],
    ['UNKNOWN', 'AA:04'],
  ]);
});

// The texts are compared exactly, so the code has to come before the message.
test.each([
  [
    'a platform error, with its code',
    Object.assign(new Error('Bluetooth is off'), { code: 'ERR_BLUETOOTH_OFF' }),
    '{"code":"ERR_BLUETOOTH_OFF","message":"Bluetooth is off"}',
  ],
  ['a plain error', new Error('gone'), '{"message":"gone"}'],
  ['any other value as its JSON', { reason: 1 }, '{"reason":1}'],
])('the scan failure shows %s', (_, error, json) => {
  expect(errorJson(error)).toBe(json);
});
