/*
 * Builds one simulated app process: it starts the process in the world, makes the services needed
 * at once, and leaves the others as makers that run on first use. The app's calls and the overlay
 * meet in the same ads, consent and file picker instances. Several services are wrapped by the
 * counted helpers, which receive the world's live object. The shell has to exist before the makers
 * run, because the Bluetooth client is built on its preferences.
 */
import type { SimWorld } from '../sim/world';
import { SimAdsSdk } from './ads/sim';
import { SimConsentService } from './consent/sim';
import { SimDeviceInfoService } from './deviceInfo/sim';
import { SimOverlay } from './SimOverlay';
import { SimAppLifecycle } from './appLifecycle/sim';
import { SimBackKey } from './backKey/sim';
import { SimBleClient, simPermissionProbe } from './ble/sim';
import { scanStartMemory } from '../shared_pref';
import { SimBluetoothEnabler } from './bluetoothEnable/sim';
import { SimClassicBluetoothClient } from './classicBluetooth/sim';
import { SimClipboard } from './clipboard/sim';
import { SimFilePicker } from './filePicker/sim';
import { SimHostChannel } from './hostChannel/sim';
import { SimIntentLauncher } from './intentLauncher/sim';
import { SimNetworkInfoService } from './networkInfo/sim';
import { createSimSpeedTest } from './speedTest/sim';
import type { SpeedTestClient } from './speedTest/types';
import { SimWifiScanner } from './wifiScanner/sim';
import { countedBle, countedClassic, countedLifecycle, countedReadings, countedStatusBar } from './counted';
import { withLazyServices } from './lazyServices';
import type { Platform } from './platform';
import { SimLinkService } from './links/sim';
import { SimLocationService } from './location/sim';
import { SimPackageInfoService } from './packageInfo/sim';
import { SimPermissionService } from './permissions/sim';
import { createSimPreferenceStore } from './preferences/sim';
import { WebRandomSource } from './random/sim';
import { SimProcessExit } from './processExit/sim';
import { MemoryRemoteDatabase } from './remoteDatabase/memory';
import type { RemoteDatabase } from './remoteDatabase/types';
import { SimShareSheet } from './share/sim';
import { SimStatusBar } from './statusBar/sim';
import { SimSystemSettings } from './systemSettings/sim';

/**
 * Every field is optional: a missing database is replaced by one in memory, a missing speed-test
 * client by the simulated one, and a missing onExit by a function that does nothing.
 */
export interface SimPlatformOptions {
  /** The ad-configuration database; tests default to an empty one in memory. */
  remoteDatabase?: RemoteDatabase;
  /** Runs after the app has ended its own process. */
  onExit?: () => void;
  /** The speed-test client; the real one runs against the local speed-test servers. */
  speedTest?: SpeedTestClient;
}

/**
 * The simulated phone's platform: the app sees a `Platform`; tests also reach the simulated ads
 * SDK and consent service (the ad or form on screen) without casting.
 */
export interface SimPlatform extends Platform {
  ads: SimAdsSdk;
  consent: SimConsentService;
}

/** A new app process on the simulated phone, with every service over the world. */
export function createSimPlatform(world: SimWorld, options: SimPlatformOptions = {}): SimPlatform {
  // The id comes first: the services below that take it are tied to this process, while those
  // given only a part of the world work on state that the whole phone shares.
  const processId = world.startProcess();
  // Held in constants because the platform and the overlay need the very same instances; with a
  // second SDK the overlay would show the state of one the app does not call.
  const ads = new SimAdsSdk(world, processId);
  const consent = new SimConsentService(world, processId);
  const filePicker = new SimFilePicker(world, processId);
  // The keys of this object also decide the type of the lazy remainder below, so a service moved
  // out of here has to get a maker there.
  const shell = {
    kind: 'sim' as const,
    hostChannel: new SimHostChannel(world.host, undefined, world.surfaces),
    preferences: createSimPreferenceStore(world.storage),
    packageInfo: new SimPackageInfoService(world.appPackage),
    links: new SimLinkService(world.sharing, world.surfaces),
    share: new SimShareSheet(world.sharing, world.surfaces),
    clipboard: new SimClipboard(world.sharing),
    processExit: new SimProcessExit(world, processId, options.onExit),
    appLifecycle: countedLifecycle(new SimAppLifecycle(world, processId), world.live),
    backKey: new SimBackKey(world, processId),
    statusBar: countedStatusBar(new SimStatusBar(world, processId), world.live),
    remoteDatabase: options.remoteDatabase ?? new MemoryRemoteDatabase(),
    ads,
    consent,
    filePicker,
    live: world.live,
    // The component closes over this process's instances, so it takes no props and can be mounted
    // without knowing about the simulation.
    Overlay: function Overlay() {
      return <SimOverlay world={world} ads={ads} consent={consent} filePicker={filePicker} />;
    },
  };
  // The tools' services are made when a screen first asks for them.
  return withLazyServices<typeof shell, Omit<SimPlatform, keyof typeof shell>>(shell, {
    intentLauncher: () => new SimIntentLauncher(world, processId),
    networkInfo: () => countedReadings(new SimNetworkInfoService(world.wifi), world.live),
    wifiScanner: () => countedReadings(new SimWifiScanner(world.wifi), world.live),
    // A client given in the options wins and is handed over as it is; the simulated one is then
    // not built.
    speedTest: () => options.speedTest ?? createSimSpeedTest(world.internet, undefined, world.live),
    permissions: () => new SimPermissionService(world.bluetooth),
    bluetoothEnable: () => new SimBluetoothEnabler(world.bluetooth),
    location: () => new SimLocationService(world.bluetooth),
    ble: () =>
      countedBle(
        new SimBleClient(world.ble, { probe: simPermissionProbe(world.bluetooth), memory: scanStartMemory(shell.preferences) }),
        world.live,
      ),
    // The bytes differ from run to run, so a test cannot expect fixed ones.
    random: () => new WebRandomSource(),
    deviceInfo: () => new SimDeviceInfoService(world.deviceInfo),
    classicBluetooth: () => countedClassic(new SimClassicBluetoothClient(world, processId), world.live),
    systemSettings: () => new SimSystemSettings(world.systemScreens),
  });
}
