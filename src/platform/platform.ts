import { ComponentType, createContext, useContext } from 'react';

import type { AdsSdk } from './ads/types';
import type { ConsentService } from './consent/types';

import type { AppLifecycle } from './appLifecycle/types';
import type { BackKey } from './backKey/types';
import type { BleClient } from './ble/types';
import type { BluetoothEnabler } from './bluetoothEnable/types';
import type { ClassicBluetoothClient } from './classicBluetooth/types';
import type { ClipboardService } from './clipboard/types';
import type { DeviceInfoService } from './deviceInfo/types';
import type { FilePicker } from './filePicker/types';
import type { HostChannel } from './hostChannel/types';
import type { IntentLauncher } from './intentLauncher/types';
import type { NetworkInfoService } from './networkInfo/types';
import type { SpeedTestClient } from './speedTest/types';
import type { WifiScanner } from './wifiScanner/types';
import type { LiveTally } from './live';
import type { LinkService } from './links/types';
import type { LocationService } from './location/types';
import type { PackageInfoService } from './packageInfo/types';
import type { PermissionService } from './permissions/types';
import type { PreferenceStore } from './preferences/types';
import type { RandomSource } from './random/types';
import type { ProcessExit } from './processExit/types';
import type { RemoteDatabase } from './remoteDatabase/types';
import type { ShareSheet } from './share/types';
import type { StatusBarService } from './statusBar/types';
import type { SystemSettings } from './systemSettings/types';

/** Every platform service the app uses, built once per process by the target's composition root. */
export interface Platform {
  /** "android" on the phone, "sim" on the simulated phone and in tests. */
  kind: 'android' | 'sim';
  hostChannel: HostChannel;
  preferences: PreferenceStore;
  packageInfo: PackageInfoService;
  links: LinkService;
  share: ShareSheet;
  clipboard: ClipboardService;
  processExit: ProcessExit;
  appLifecycle: AppLifecycle;
  backKey: BackKey;
  statusBar: StatusBarService;
  remoteDatabase: RemoteDatabase;
  ads: AdsSdk;
  consent: ConsentService;
  intentLauncher: IntentLauncher;
  networkInfo: NetworkInfoService;
  wifiScanner: WifiScanner;
  speedTest: SpeedTestClient;
  permissions: PermissionService;
  bluetoothEnable: BluetoothEnabler;
  location: LocationService;
  ble: BleClient;
  /** Secure random bytes (passwords). */
  random: RandomSource;
  deviceInfo: DeviceInfoService;
  classicBluetooth: ClassicBluetoothClient;
  filePicker: FilePicker;
  systemSettings: SystemSettings;
  /** The simulated phone's count of what the app keeps alive (subscriptions, timers, routes). */
  live?: LiveTally;
  /**
   * Drawn over the whole app, above every screen and dialog: what the platform itself puts on
   * screen (the simulated phone's full-screen test ads and consent form).
   */
  Overlay?: ComponentType;
  /**
   * Resolves once every service is there. On the simulated phone's web page the services the
   * splash does not use load just after its first frame (the first call starts the load); where
   * this is absent, every service is there from the start.
   */
  whenReady?(): Promise<void>;
  /** Whether every service is there now (with `whenReady`). */
  isReady?(): boolean;
}

export const PlatformContext = createContext<Platform | null>(null);

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform outside PlatformContext');
  return platform;
}
