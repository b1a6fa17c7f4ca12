import type { SimWorld } from '../sim/world';
import { SimAppLifecycle } from './appLifecycle/sim';
import { SimBackKey } from './backKey/sim';
import { countedLifecycle, countedStatusBar } from './counted';
import { SimHostChannel } from './hostChannel/sim';
import { SimPackageInfoService } from './packageInfo/sim';
import { createSimPreferenceStore } from './preferences/sim';
import { SimProcessExit } from './processExit/sim';
import { MemoryRemoteDatabase } from './remoteDatabase/memory';
import type { RemoteDatabase } from './remoteDatabase/types';
import type { SpeedTestClient } from './speedTest/types';
import { SimStatusBar } from './statusBar/sim';

export interface SimPlatformOptions {
  /** The ad-configuration database; tests default to an empty one in memory. */
  remoteDatabase?: RemoteDatabase;
  /** Runs after the app has ended its own process. */
  onExit?: () => void;
  /** The speed-test client; the real one runs against the local speed-test servers. */
  speedTest?: SpeedTestClient;
}

/**
 * The services of a new app process on the simulated phone that the splash uses: the host
 * channel, the preferences, the package name, the status bar, the lifecycle, the back key, the
 * process's exit and the remote database.
 */
export function createSimShell(world: SimWorld, processId: number, options: SimPlatformOptions) {
  const live = world.live.forProcess(() => world.isCurrent(processId));
  return {
    kind: 'sim' as const,
    hostChannel: new SimHostChannel(world.host, undefined, world.surfaces),
    preferences: createSimPreferenceStore(world.storage),
    packageInfo: new SimPackageInfoService(world.appPackage),
    processExit: new SimProcessExit(world, processId, options.onExit),
    appLifecycle: countedLifecycle(new SimAppLifecycle(world, processId), live),
    backKey: new SimBackKey(world, processId),
    statusBar: countedStatusBar(new SimStatusBar(world, processId), live),
    remoteDatabase: options.remoteDatabase ?? new MemoryRemoteDatabase(),
    live,
  };
}

export type SimShell = ReturnType<typeof createSimShell>;

/** The services of a simulated process that `createSimServices` makes, beside the shell's. */
export const LATER_SERVICES = [
  'links',
  'share',
  'clipboard',
  'ads',
  'consent',
  'filePicker',
  'intentLauncher',
  'networkInfo',
  'wifiScanner',
  'speedTest',
  'permissions',
  'bluetoothEnable',
  'location',
  'ble',
  'random',
  'deviceInfo',
  'classicBluetooth',
  'systemSettings',
] as const;
