// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const nativeModules = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Alert', 'BackHandler', 'Linking', 'Clipboard'],
      message: 'Use src/platform.',
    },
    { name: '@react-native-async-storage/async-storage', message: 'Use src/platform/store.' },
    { name: 'js-md5', message: 'Use src/platform/md5.' },
    { name: 'react-native-webview', message: 'Use src/platform/webview.' },
    { name: '@expo/vector-icons/Ionicons', message: 'Use src/platform/icons.' },
  ],
  patterns: [{ group: ['expo-*', '!expo-status-bar'], message: 'Use src/platform.' }],
};

// The rooms of src/, lowest first; a room imports only from the rooms below it (see the README):
//   platform < core < texts and ui (one layer) < shell < the feature rooms < the root (src/app).
// The root holds the app root and the screen table: the only files that name a feature room's
// screens. A feature room imports no other feature room. sim/ imports nothing of src/, nor src/ of
// sim/.
const FEATURES = ['signin', 'order', 'history', 'queries', 'printing'];
const features = FEATURES.map((room) => `./src/${room}`);
const below = (room, ...rooms) => ({
  target: `./src/${room}`,
  from: rooms.map((r) => `./src/${r}`),
  message: `src/${room} sits below the room it imports from.`,
});

const roomZones = [
  {
    target: './src/platform',
    from: './src',
    except: ['./platform', './testing'],
    message: 'src/platform is the lowest room: it imports nothing else of src/.',
  },
  below('core', 'texts', 'ui', 'shell', ...FEATURES),
  below('texts', 'shell', ...FEATURES),
  below('ui', 'shell', ...FEATURES),
  {
    target: './src/shell',
    from: features,
    message: 'src/shell sits below the feature rooms: only the root (src/app) names them.',
  },
  ...FEATURES.map((room) => ({
    target: `./src/${room}`,
    from: features.filter((f) => f !== `./src/${room}` && f !== './src/history'),
    message: 'A feature room imports no other; a piece two rooms share goes to src/ui (or src/core).',
  })),
  // The one arrow between feature rooms, and one way only: an order screen whose order got no
  // answer runs the reprint's Nearest Date search and opens its result, a road that opens a route
  // and so cannot sit below the shell. History imports nothing of order (what it knows of the order
  // routes, it reads from the shell's table of them).
  ...FEATURES.filter((room) => room !== 'history').map((room) => ({
    target: `./src/${room}`,
    from: './src/history',
    except: room === 'order' ? ['./historySearch.ts'] : [],
    message: 'A feature room imports no other; a piece two rooms share goes to src/ui (or src/core).',
  })),
  // The root sits above every room: nothing below it imports a root file (a room that wants
  // something of it is handed it by the root, as the sign-in its loader of the later screens).
  {
    target: './src/!(app)/**',
    from: ['./src/app', './index.ts'],
    message: 'The root (src/app) sits above every room: a room below it imports nothing of it.',
  },
  { target: './sim', from: ['./src', './index.ts'], message: 'The simulator imports nothing of src/.' },
  { target: './src', from: './sim', message: 'The app imports nothing of the simulator.' },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.android-bundle/*',
      'node_modules/*',
      'bench/bare-app/*',
      'bench/out/*',
      'e2e/out/*',
      '.expo/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', nativeModules] },
  },
  {
    // A test may reach above its room to check the road it serves (the toasts of a failed
    // request); what ships keeps to the order. Cycles are refused everywhere.
    files: ['src/**/*.{ts,tsx}', 'sim/**/*.ts', 'index.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: roomZones }] },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'sim/**/*.ts', 'index.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true, commonjs: true }] },
  },
]);
