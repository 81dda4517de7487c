// Native linking beyond what the packages say of themselves. The BLE library serves the iOS
// printer only: Android prints over our own Serial Port module (modules/quillora-printer), so the
// library's Android code is left out of the Android build.
module.exports = {
  dependencies: {
    'react-native-ble-plx': { platforms: { android: null } },
  },
};
