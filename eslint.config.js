// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const nativeModules = {
  paths: [
    { name: 'react-native', importNames: ['Alert', 'BackHandler', 'Linking', 'Clipboard'], message: 'Use src/platform.' },
    { name: '@react-native-async-storage/async-storage', message: 'Use src/platform/store.' },
    { name: 'js-md5', message: 'Use src/platform/md5.' },
    { name: 'react-native-webview', message: 'Use src/platform/webview.' },
    { name: '@expo/vector-icons/Ionicons', message: 'Use src/platform/icons.' },
  ],
  patterns: [{ group: ['expo-*', '!expo-status-bar'], message: 'Use src/platform.' }],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.android-bundle/*', 'node_modules/*', 'bench/bare-app/*', 'bench/out/*', 'e2e/out/*', '.expo/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', nativeModules] },
  },
]);
