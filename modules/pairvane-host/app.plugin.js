// Config plugin of the app's own host module: what its two functions need in the app's manifest.
// - ACCESS_WIFI_STATE, to read the hotspot state through WifiManager;
// - a package-visibility query for ACTION_SEND, so the Bluetooth share screen can be found
//   (Android 11 and later hide other apps' activities without one).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PERMISSIONS = ['android.permission.ACCESS_WIFI_STATE'];

function withSendQuery(manifest) {
  const queries = (manifest.queries = manifest.queries ?? [{}]);
  const query = queries[0];
  query.intent = query.intent ?? [];
  const present = query.intent.some(
    (intent) =>
      intent.action?.some((action) => action.$['android:name'] === 'android.intent.action.SEND') &&
      intent.data?.some((data) => data.$['android:mimeType'] === '*/*'),
  );
  if (!present) {
    query.intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.SEND' } }],
      data: [{ $: { 'android:mimeType': '*/*' } }],
    });
  }
  return manifest;
}

module.exports = function withPairvaneHost(config) {
  config = AndroidConfig.Permissions.withPermissions(config, PERMISSIONS);
  return withAndroidManifest(config, (manifestConfig) => {
    withSendQuery(manifestConfig.modResults.manifest);
    return manifestConfig;
  });
};
