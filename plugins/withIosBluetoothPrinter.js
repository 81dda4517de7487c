// The iOS receipt printer speaks Bluetooth LE through react-native-ble-plx, whose own config
// plugin writes the Bluetooth usage text into Info.plist. Its Android half (the Bluetooth and
// location permissions) is left out: Android prints over our own Serial Port module, whose
// permissions plugins/withBluetoothPrinter.js writes with their version limits, and the library is
// not linked into the Android build (react-native.config.js).
const withBle = require('react-native-ble-plx/app.plugin.js').default;

/** The library's plugin, keeping only what it does to the iOS project. */
function withIosBluetoothPrinter(config, props) {
  const android = config.android;
  const androidMods = config.mods?.android;
  // The library's plugin writes into the Android config and registers Android mods in place: it
  // gets copies of both, which are dropped afterwards.
  const out = withBle(
    {
      ...config,
      android: android && { ...android, permissions: android.permissions && [...android.permissions] },
      mods: { ...config.mods, android: { ...androidMods } },
    },
    props,
  );
  const mods = { ...out.mods };
  if (androidMods) mods.android = androidMods;
  else delete mods.android;
  return { ...out, android, mods };
}

module.exports = withIosBluetoothPrinter;
