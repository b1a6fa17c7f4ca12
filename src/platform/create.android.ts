import { settings } from '../app/settings';
import { scanStartMemory } from '../shared_pref';
import { AndroidAdsSdk } from './ads/android';
import { AndroidAppLifecycle } from './appLifecycle/android';
import { AndroidBackKey } from './backKey/android';
import { AndroidBleClient } from './ble/android';
import { AndroidBluetoothEnabler } from './bluetoothEnable/android';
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
  const ads = new AndroidAdsSdk();
  const shell = {
    kind: 'android' as const,
    hostChannel: new AndroidHostChannel(settings.hostChannelName),
    preferences: createAndroidPreferenceStore(),
    packageInfo: new AndroidPackageInfoService(),
    links: new AndroidLinkService(),
    share: new AndroidShareSheet(),
    clipboard: new AndroidClipboard(),
    processExit: new AndroidProcessExit(),
    appLifecycle: new AndroidAppLifecycle(ads.isFullScreenAdShowing),
    backKey: new AndroidBackKey(),
    statusBar: new AndroidStatusBar(),
    remoteDatabase: new RestRemoteDatabase(settings.databaseURL, settings.databaseTimeoutMs),
    ads,
    consent: new AndroidConsentService(),
  };
  // The tools' services, and the native libraries under them, load when a screen first asks.
  return withLazyServices<typeof shell, Omit<Platform, keyof typeof shell>>(shell, {
    intentLauncher: () => new AndroidIntentLauncher(),
    networkInfo: () => new AndroidNetworkInfoService(),
    wifiScanner: () => new AndroidWifiScanner(),
    speedTest: () => createAndroidSpeedTest(),
    permissions: () => new AndroidPermissionService(),
    bluetoothEnable: () => new AndroidBluetoothEnabler(),
    location: () => new AndroidLocationService(),
    ble: () => new AndroidBleClient({ memory: scanStartMemory(shell.preferences) }),
    random: () => new AndroidRandomSource(),
    deviceInfo: () => new AndroidDeviceInfoService(),
    classicBluetooth: () => new AndroidClassicBluetoothClient(),
    filePicker: () => new AndroidFilePicker(),
    systemSettings: () => new AndroidSystemSettings(),
  });
}
