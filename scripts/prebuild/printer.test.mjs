// The receipt printer in the Android project: the manifest asks for the Bluetooth permissions with
// their SDK limits (and nothing of the iOS printer's BLE library), and Expo's autolinking finds
// our native module in modules/.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import { autolinking, prebuildAndroid } from '../prebuild.mjs';

after(async () => (await prebuildAndroid()).cleanup());

/** Each <uses-permission> of the manifest by name, with its attributes. */
function permissions(manifest) {
  const found = new Map();
  for (const [, attributes] of manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)) {
    const attrs = Object.fromEntries(
      [...attributes.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]),
    );
    found.set(attrs['android:name'], attrs);
  }
  return found;
}

test('the manifest carries the Bluetooth permissions with their Android versions', async () => {
  const { read } = await prebuildAndroid();
  const found = permissions(read('app/src/main/AndroidManifest.xml'));
  const want = [
    ['BLUETOOTH', { 'android:maxSdkVersion': '30' }],
    ['BLUETOOTH_ADMIN', { 'android:maxSdkVersion': '30' }],
    ['BLUETOOTH_CONNECT', {}],
    ['BLUETOOTH_SCAN', { 'android:usesPermissionFlags': 'neverForLocation' }],
    ['ACCESS_FINE_LOCATION', { 'android:maxSdkVersion': '30' }],
  ];
  for (const [name, attrs] of want) {
    const full = `android.permission.${name}`;
    const entry = found.get(full);
    assert.ok(entry, `${full} is in the manifest`);
    assert.deepEqual(entry, { 'android:name': full, ...attrs }, `${full} attributes`);
  }
});

test('autolinking lists the printer module for Android', async () => {
  const { dir } = await prebuildAndroid();
  const { modules } = await autolinking(dir, ['resolve', '--platform', 'android']);
  const printer = modules.find((m) => m.packageName === 'quillora-printer');
  assert.ok(printer, `quillora-printer among ${modules.map((m) => m.packageName).join(', ')}`);
  const [project] = printer.projects;
  assert.equal(path.relative(dir, project.sourceDir), path.join('modules', 'quillora-printer', 'android'));
  assert.deepEqual(
    project.modules.map((m) => m.classifier),
    ['com.quillora.printer.QuilloraPrinterModule'],
  );
});

test('the linked module hears the system Bluetooth broadcasts', async () => {
  const { dir } = await prebuildAndroid();
  const source = readFileSync(
    path.join(
      dir,
      'modules/quillora-printer/android/src/main/java/com/quillora/printer/QuilloraPrinterModule.kt',
    ),
    'utf8',
  );
  // Found devices, the end of discovery and lost links come from the system's Bluetooth process:
  // a receiver registered as not exported never gets them on Android 13 and later.
  const registrations = [...source.matchAll(/registerReceiver\(receiver, filter(, [\w.]+)?\)/g)].map(
    (m) => m[0],
  );
  assert.deepEqual(registrations, [
    'registerReceiver(receiver, filter, Context.RECEIVER_EXPORTED)',
    'registerReceiver(receiver, filter)',
  ]);
  assert.doesNotMatch(source, /RECEIVER_NOT_EXPORTED/);
});

test("the iOS printer's BLE library adds nothing to the Android manifest", async () => {
  const manifest = (await prebuildAndroid()).read('app/src/main/AndroidManifest.xml');
  // Its own plugin would ask for the location on every version (uses-permission-sdk-23) and for
  // the coarse one too; only its iOS half is applied.
  assert.doesNotMatch(manifest, /uses-permission-sdk-23|ACCESS_COARSE_LOCATION|bluetooth_le/);
  assert.equal(manifest.match(/android\.permission\.ACCESS_FINE_LOCATION/g)?.length, 1);
});
