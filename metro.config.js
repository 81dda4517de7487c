// Expo's Metro config, and one check of ours: a bundle for a phone that is not a development
// bundle (`expo export --platform android|ios`, the bundle of a Gradle or Xcode release build)
// stops when it would carry the simulator's lookup URL or the development key of .env.
const { getDefaultConfig } = require('expo/metro-config');

const { assertDeviceBundleSettings } = require('./plugins/releaseSettings');

const config = getDefaultConfig(__dirname);

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  if (!options.dev && (options.platform === 'android' || options.platform === 'ios'))
    assertDeviceBundleSettings(process.env, __dirname);
  return expoTransformOptions(entryPoints, options, ...rest);
};

// expo-sqlite connects to Expo's development tools in development bundles only (its calls stop
// at `__DEV__`), but its require of their client is static, so a release bundle would carry the
// client (some 25 KB of bytecode) that it never runs: outside development it resolves to nothing.
const expoResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && moduleName === 'expo/devtools') return { type: 'empty' };
  return (expoResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
