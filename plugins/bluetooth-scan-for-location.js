// Config plugin: BLUETOOTH_SCAN is not "neverForLocation" in the merged manifest.
//
// react-native-ble-plx's and react-native-bluetooth-classic's own manifests (and RxAndroidBle's,
// inside its Gradle archive) declare BLUETOOTH_SCAN with android:usesPermissionFlags=
// "neverForLocation", and the manifest merger carries the flag into the app. With it, Android 12
// and later drop beacons from scan results (GattService's location deny list). A Bluetooth
// scanner must see them, so the app's own declaration removes the attribute for the merge
// (tools:remove); scans then need precise location and location services, as the app asks.
const { AndroidConfig, withAndroidManifest } = require('@expo/config-plugins');

const BLUETOOTH_SCAN = 'android.permission.BLUETOOTH_SCAN';
const FLAGS = 'android:usesPermissionFlags';

/** The app manifest with its BLUETOOTH_SCAN declaration made to drop the flag in the merge. */
function withoutNeverForLocation(manifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const declarations = (manifest.manifest['uses-permission'] ??= []);
  let scan = declarations.find((item) => item.$['android:name'] === BLUETOOTH_SCAN);
  if (!scan) {
    scan = { $: { 'android:name': BLUETOOTH_SCAN } };
    declarations.push(scan);
  }
  delete scan.$[FLAGS];
  const removed = new Set((scan.$['tools:remove'] ?? '').split(',').map((name) => name.trim()).filter(Boolean));
  removed.add(FLAGS);
  scan.$['tools:remove'] = [...removed].join(',');
  return manifest;
}

module.exports = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = withoutNeverForLocation(mod.modResults);
    return mod;
  });
module.exports.withoutNeverForLocation = withoutNeverForLocation;
