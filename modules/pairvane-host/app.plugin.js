// Config plugin of the app's own host module: what its functions need in the app's project.
// - ACCESS_WIFI_STATE, to read the hotspot state through WifiManager;
// - a package-visibility query for ACTION_SEND, so the Bluetooth share screen can be found
//   (Android 11 and later hide other apps' activities without one);
// - the home-screen widgets' previews in drawable-nodpi: react-native-android-widget copies each
//   previewImage to res/drawable, where Android would scale the picture as if drawn at mdpi.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withFinalizedMod } = require('expo/config-plugins');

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

/** Moves every widget preview (`<name>_preview.<ext>`) from res/drawable to res/drawable-nodpi. */
function withPreviewsUnscaled(config) {
  // A finalized mod runs after every other, so the widget library has copied its previews by then.
  return withFinalizedMod(config, [
    'android',
    async (modConfig) => {
      const res = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res');
      const from = path.join(res, 'drawable');
      const to = path.join(res, 'drawable-nodpi');
      const previews = fs.existsSync(from) ? fs.readdirSync(from).filter((file) => /_preview\.(png|webp|jpe?g)$/.test(file)) : [];
      if (previews.length > 0) fs.mkdirSync(to, { recursive: true });
      for (const file of previews) fs.renameSync(path.join(from, file), path.join(to, file));
      return modConfig;
    },
  ]);
}

module.exports = function withPairvaneHost(config) {
  config = AndroidConfig.Permissions.withPermissions(config, PERMISSIONS);
  config = withPreviewsUnscaled(config);
  return withAndroidManifest(config, (manifestConfig) => {
    withSendQuery(manifestConfig.modResults.manifest);
    return manifestConfig;
  });
};
