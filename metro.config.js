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

module.exports = config;
