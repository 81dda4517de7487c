// The iOS project: the Bluetooth usage text that the BLE library's own config plugin writes into
// Info.plist, and the library linked for iOS (its pod) but not for Android.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { after, test } from 'node:test';
import { promisify } from 'node:util';

import { linkedPackages, prebuildIos } from '../prebuild.mjs';

const run = promisify(execFile);

after(async () => (await prebuildIos()).cleanup());

/** The string values of a plist's top-level keys (enough for the keys checked here). */
function plistStrings(text) {
  return Object.fromEntries(
    [...text.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [m[1], m[2]]),
  );
}

/** The app config as Expo reads it, with the plugins and their options. */
async function appConfig(dir) {
  const expo = path.join(dir, 'node_modules', 'expo', 'bin', 'cli');
  const { stdout } = await run(process.execPath, [expo, 'config', '--json', '--type', 'public'], {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout);
}

test("the Bluetooth usage text is in Info.plist, written there by the BLE library's plugin", async () => {
  const { dir, read } = await prebuildIos();
  const plist = read('Quillora/Info.plist');
  const text = plistStrings(plist).NSBluetoothAlwaysUsageDescription;
  const config = await appConfig(dir);
  const [, options] = config.plugins.find((p) => Array.isArray(p) && /withIosBluetoothPrinter/.test(p[0]));
  assert.equal(text, options.bluetoothAlwaysPermission);
  assert.match(text, /^[\x20-\x7e]+$/, 'an English text');
  assert.match(text, /Bluetooth/);
  assert.match(text, /print/);
  // Not from the app config's own Info.plist entries: only the plugin put it there.
  assert.equal(config.ios?.infoPlist?.NSBluetoothAlwaysUsageDescription, undefined);
  // Printing happens with the app open: no background Bluetooth, and no iOS 12 key.
  assert.doesNotMatch(plist, /bluetooth-central|bluetooth-peripheral|NSBluetoothPeripheralUsageDescription/);
});

test('the BLE library is linked for iOS, by its pod, and left out of the Android build', async () => {
  const { dir, read } = await prebuildIos();
  const ios = await linkedPackages(dir, 'ios');
  const ble = ios['react-native-ble-plx']?.platforms?.ios;
  assert.ok(ble, `react-native-ble-plx among ${Object.keys(ios).join(', ')}`);
  assert.equal(path.basename(ble.podspecPath), 'react-native-ble-plx.podspec');
  // The Podfile links what autolinking lists when `pod install` runs on a Mac.
  assert.match(read('Podfile'), /use_native_modules!/);
  const android = await linkedPackages(dir, 'android');
  assert.ok(android['react-native-webview'], 'the Android list is read');
  assert.equal(android['react-native-ble-plx'], undefined);
});
