import type { ExpoConfig } from 'expo/config';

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
  // The receipt printer's Bluetooth permissions (its native module is in modules/).
  plugins: ['./plugins/withBluetoothPrinter'],
};

export default config;
