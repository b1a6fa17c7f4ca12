/*
 * Builds the phone's Platform from two halves: a shell whose services are made at once, and a
 * table of factories that `withLazyServices` joins to it. One `SurfaceTracker` runs through both:
 * a service that opens a system dialog or page is wrapped with a map from its method to the
 * surface's name, and the app lifecycle holds the same tracker. The order of the steps matters:
 * the ads service comes before the lifecycle that takes its full-screen state, and the shell
 * before the BLE factory that reads the shell's preferences.
 */
import { settings } from '../foundation/settings';
import { scanStartMemory } from './ble/scanStartMemory';
import { AndroidAdsSdk } from './ads/android';
import { AndroidAppLifecycle } from './appLifecycle/android';
import { SurfaceTracker } from './appLifecycle/surfaces';
import { AndroidBackKey } from './backKey/android';
import { AndroidBleClient } from './ble/android';
import { AndroidBluetoothEnabler } from './bluetoothEnable/android';
import { CLASSIC_PAIRING_CALLS, withPairingDuringConnect } from './bluetoothSurfaces';
import { AndroidClassicBluetoothClient } from './classicBluetooth/android';
import { AndroidClipboard } from './clipboard/android';
import { AndroidConsentService } from './consent/android';
import { AndroidDeviceInfoService } from './deviceInfo/android';
import { AndroidFilePicker } from './filePicker/android';
import { AndroidHostChannel } from './hostChannel/android';
import { AndroidIntentLauncher } from './intentLauncher/android';
import { AndroidNetworkInfoService } from './networkInfo/android';
import { createAndroidSpeedTest } from './speedTest/android';
import { AndroidWifiScanner } from './wifiScanner/android';
import { withLazyServices } from './lazyServices';
import type { Platform } from './platform';
import { AndroidLinkService } from './links/android';
import { AndroidLocationService } from './location/android';
import { AndroidPackageInfoService } from './packageInfo/android';
import { AndroidPermissionService } from './permissions/android';
import { createAndroidPreferenceStore } from './preferences/android';
import { AndroidRandomSource } from './random/android';
import { AndroidProcessExit } from './processExit/android';
import { RestRemoteDatabase } from './remoteDatabase/rest';
import { AndroidShareSheet } from './share/android';
import { AndroidStatusBar } from './statusBar/android';
import { AndroidSystemSettings } from './systemSettings/android';

/** The phone's own services, over the libraries we chose for each. */
export function createPlatform(): Platform {
  // One instance serves both as `ads` and as the lifecycle's source for full-screen ads, so the
  // two refer to the same object.
  const ads = new AndroidAdsSdk();
  // Every service that opens a system surface marks it while it is up, so that the lifecycle can
  // tell a pause behind the app's own dialog from the app being left.
  const surfaces = new SurfaceTracker();
  // The lazy half is typed as `Platform` without this object's keys, so a service moved between
  // the halves needs its entry moved and no type edited.
  const shell = {
    kind: 'android' as const,
    hostChannel: surfaces.track(new AndroidHostChannel(settings.hostChannelName), {
      // A function instead of a fixed name, since every host call goes through this one method:
      // 'applyWidget' gives 'pinWidget', 'sendFile' gives 'bluetoothShare', and a call such as
      // 'checkHotspot' gives null, for no surface.
      invokeMethod: (method: string) =>
        method === 'applyWidget' ? 'pinWidget' : method === 'sendFile' ? 'bluetoothShare' : null,
    }),
    preferences: createAndroidPreferenceStore(),
    packageInfo: new AndroidPackageInfoService(),
    processExit: new AndroidProcessExit(),
    appLifecycle: new AndroidAppLifecycle(ads.isFullScreenAdShowing, surfaces),
    backKey: new AndroidBackKey(),
    statusBar: new AndroidStatusBar(),
    remoteDatabase: new RestRemoteDatabase(settings.databaseURL, settings.databaseTimeoutMs),
    ads,
  };
  // The services the splash does not use, and the native libraries under them, are made when
  // first asked for: the consent step's after the first frame, the tools' when a screen asks.
  return withLazyServices<typeof shell, Omit<Platform, keyof typeof shell>>(shell, {
    consent: () => new AndroidConsentService(),
    links: () =>
      surfaces.track(new AndroidLinkService(), {
        // The surface depends on the argument: a URL with the market scheme counts as the store, a
        // web one as the browser.
        open: (url: string) => (url.startsWith('market:') ? 'store' : 'browser'),
      }),
    share: () => surfaces.track(new AndroidShareSheet(), { shareText: 'shareSheet' }),
    clipboard: () => new AndroidClipboard(),
    intentLauncher: () => surfaces.track(new AndroidIntentLauncher(), { startActivity: 'settingsPage' }),
    networkInfo: () => new AndroidNetworkInfoService(),
    wifiScanner: () => new AndroidWifiScanner(),
    speedTest: () => createAndroidSpeedTest(),
    permissions: () => surfaces.track(new AndroidPermissionService(), { request: 'permissionDialog' }),
    bluetoothEnable: () =>
      surfaces.track(new AndroidBluetoothEnabler(), { requestEnable: 'bluetoothEnable' }),
    location: () =>
      surfaces.track(new AndroidLocationService(), {
        requestPermission: 'permissionDialog',
        requestService: 'locationServices',
      }),
    // The scan memory is built on the shell's preference store, not on a second store of its own.
    // Surfaces are marked through `withPairingDuringConnect` here, in place of a plain `track`
    // map.
    ble: () => withPairingDuringConnect(new AndroidBleClient({ memory: scanStartMemory(shell.preferences) }), surfaces),
    random: () => new AndroidRandomSource(),
    deviceInfo: () => new AndroidDeviceInfoService(),
    classicBluetooth: () =>
      surfaces.track(new AndroidClassicBluetoothClient(), CLASSIC_PAIRING_CALLS),
    filePicker: () => surfaces.track(new AndroidFilePicker(), { pickFile: 'filePicker' }),
    systemSettings: () =>
      surfaces.track(new AndroidSystemSettings(), { openBluetoothSettings: 'settingsPage' }),
  });
}
