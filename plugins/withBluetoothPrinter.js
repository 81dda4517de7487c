// Writes the Bluetooth permissions of the receipt printer into the Android manifest, each with the
// Android versions it is for: the old pair up to Android 11 (SDK 30), the run-time pair from
// Android 12, and the location that discovery needed up to Android 11 only.
const { withAndroidManifest } = require('expo/config-plugins');

const PERMISSIONS = [
  { name: 'android.permission.BLUETOOTH', maxSdkVersion: '30' },
  { name: 'android.permission.BLUETOOTH_ADMIN', maxSdkVersion: '30' },
  { name: 'android.permission.BLUETOOTH_CONNECT' },
  // The app finds printers by scanning and never derives where the phone is from it.
  { name: 'android.permission.BLUETOOTH_SCAN', usesPermissionFlags: 'neverForLocation' },
  { name: 'android.permission.ACCESS_FINE_LOCATION', maxSdkVersion: '30' },
];

function attributesOf(permission) {
  const attributes = { 'android:name': permission.name };
  if (permission.maxSdkVersion) attributes['android:maxSdkVersion'] = permission.maxSdkVersion;
  if (permission.usesPermissionFlags)
    attributes['android:usesPermissionFlags'] = permission.usesPermissionFlags;
  return attributes;
}

function withBluetoothPrinter(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const names = new Set(PERMISSIONS.map((p) => p.name));
    // Ours replace any entry of the same name, so that no copy without its limit stays behind.
    const others = (manifest['uses-permission'] ?? []).filter((p) => !names.has(p.$?.['android:name']));
    manifest['uses-permission'] = [...others, ...PERMISSIONS.map((p) => ({ $: attributesOf(p) }))];
    // The app needs Classic Bluetooth, but is still offered to phones without it.
    const features = (manifest['uses-feature'] ?? []).filter(
      (f) => f.$?.['android:name'] !== 'android.hardware.bluetooth',
    );
    manifest['uses-feature'] = [
      ...features,
      { $: { 'android:name': 'android.hardware.bluetooth', 'android:required': 'false' } },
    ];
    return mod;
  });
}

module.exports = withBluetoothPrinter;
