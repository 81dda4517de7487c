import type { ExpoConfig } from 'expo/config';

import fonts from './fonts.json';
import { version } from './package.json';
import { cleartextAllowed } from './plugins/releaseSettings';

// The text faces and the icon face are built into the app, so nothing is loaded at start. On
// Android each becomes a font family under the very name the styles use ("Kanit-Regular", the
// icon set's "ionicons"). iOS finds a face by the name inside its file: those of the Kanit files
// are the family names AppText uses.
const fontFile = (file: string) => `./node_modules/${file}`;
const families = { ...fonts.texts, ...fonts.icons };

/** The Android version code from the version: major × 10000 + minor × 100 + patch, so that every
 *  release counts up (2.0.1 is 20001). */
export function versionCodeOf(v: string): number {
  const m = /^(\d+)\.(\d{1,2})\.(\d{1,2})$/.exec(v);
  if (!m) throw new Error(`version ${v}: expected major.minor.patch, minor and patch below 100`);
  return Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]);
}

/** Plain-HTTP traffic in a release build: only when the build says so (ANDROID_CLEARTEXT=1), for a
 *  branch or lookup server that has no HTTPS yet. Debug builds allow it anyway. */
const usesCleartextTraffic = cleartextAllowed(process.env);

/** The server the update check at each start asks; without one the check is off in the build. */
const updatesUrl = process.env.EXPO_UPDATES_URL?.trim();

const config: ExpoConfig = {
  name: 'Quillora',
  slug: 'quillora',
  version,
  orientation: 'portrait',
  platforms: ['android', 'ios', 'web'],
  userInterfaceStyle: 'light',
  android: {
    package: 'com.quillora.app',
    versionCode: versionCodeOf(version),
    // The template asks for these; the app draws over nothing, reads and writes no shared files
    // and never vibrates.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
  },
  ios: { bundleIdentifier: 'com.quillora.app' },
  web: { bundler: 'metro', output: 'single', name: 'Quillora', shortName: 'Quillora' },
  updates: {
    ...(updatesUrl ? { enabled: true, url: updatesUrl } : { enabled: false }),
    checkAutomatically: 'NEVER',
    fallbackToCacheTimeout: 0,
  },
  runtimeVersion: { policy: 'appVersion' },
  plugins: [
    ['expo-build-properties', { android: { usesCleartextTraffic } }],
    './plugins/withSingleSendHttp',
    // Release signing, the phones' architectures, the plain-HTTP and update choices stated.
    './plugins/withAndroidRelease',
    // The receipt printer's Bluetooth permissions (its native module is in modules/).
    './plugins/withBluetoothPrinter',
    // The iOS printer, over Bluetooth LE: the text iOS shows when the printer screen first uses
    // Bluetooth (written into Info.plist by the BLE library's own plugin).
    [
      './plugins/withIosBluetoothPrinter',
      { bluetoothAlwaysPermission: 'Quillora uses Bluetooth to find your receipt printer and print on it.' },
    ],
    [
      'expo-font',
      {
        android: {
          fonts: Object.entries(families).map(([fontFamily, file]) => ({
            fontFamily,
            fontDefinitions: [{ path: fontFile(file), weight: 400 }],
          })),
        },
        ios: { fonts: Object.values(families).map(fontFile) },
      },
    ],
  ],
};

export default config;
