import type { ExpoConfig } from 'expo/config';

import fonts from './fonts.json';

// The text faces and the icon face are built into the app, so nothing is loaded at start. On
// Android each becomes a font family under the very name the styles use ("Kanit-Regular", the
// icon set's "ionicons"). iOS finds a face by the name inside its file: those of the Kanit files
// are the family names AppText uses.
const fontFile = (file: string) => `./node_modules/${file}`;
const families = { ...fonts.texts, ...fonts.icons };

const config: ExpoConfig = {
  name: 'Quillora',
  slug: 'quillora',
  version: '2.0.1',
  orientation: 'portrait',
  platforms: ['android', 'ios', 'web'],
  userInterfaceStyle: 'light',
  android: { package: 'com.quillora.app' },
  ios: { bundleIdentifier: 'com.quillora.app' },
  web: { bundler: 'metro', output: 'single', name: 'Quillora', shortName: 'Quillora' },
  updates: { checkAutomatically: 'NEVER', fallbackToCacheTimeout: 0 },
  runtimeVersion: { policy: 'appVersion' },
  plugins: [
    // The receipt printer's Bluetooth permissions (its native module is in modules/).
    './plugins/withBluetoothPrinter',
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
