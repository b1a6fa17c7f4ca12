import type { SimBle, SimGattService, SimScanEnd } from '../../sim/ble';
import type { SimBluetooth } from '../../sim/bluetooth';
import { PlatformError, type Problem } from '../problem';
import type {
  BleClient,
  BleConnectionState,
  BleConnectOptions,
  BleScanListener,
  BleScanOptions,
  BleService,
} from './types';
import { missingForScan, refinedScanProblem, type PermissionProbe } from './scanChecks';
import { DEFAULT_GUARD_SETTINGS, GuardedScanner, renewBefore, type ScanStartMemory } from './scanGuard';
import { formatUuid } from './uuid';

/**
 * The radio's reasons for ending a scan, worded as the phone's client words react-native-ble-plx's
 * errors (see `bleProblem` in ./android.ts): a missing scan permission comes back "not authorized"
 * with RxAndroidBle's location reason (also for BLUETOOTH_SCAN, from 12), and location services off
 * has its own code.
 */
export const SIM_SCAN_PROBLEMS: Record<SimScanEnd, Problem> = {
  adapterOff: { kind: 'bluetoothOff', message: 'Bluetooth disabled (BluetoothLE is powered off)' },
  locationPermission: { kind: 'locationMissing', message: 'Location permission is missing (Location Permission missing)' },
  locationService: { kind: 'locationMissing', message: 'Location services are disabled (Location services are disabled)' },
};

/** The simulated phone's permissions as PermissionsAndroid.check reads them. */
export function simPermissionProbe(bluetooth: SimBluetooth): PermissionProbe {
  return { sdkLevel: () => bluetooth.sdkLevel, holds: async (permission) => bluetooth.holdsAndroidPermission(permission) };
}

export interface SimBleOptions {
  /** The permissions checked before a scan starts, as the phone's client checks them. */
  probe?: PermissionProbe;
  memory?: ScanStartMemory | null;
  /**
   * Whether the app's process still runs. Android's Bluetooth service drops the scans and
   * connections of an app whose process died (its binder death, in the Bluetooth stack's GATT
   * service); the page of an ended process can still run for a moment on the simulated phone, and
   * what it opens then must not outlive it on the radio.
   */
  alive?: () => boolean;
}

export function servicesAsShown(services: readonly SimGattService[]): BleService[] {
  return services.map((service) => ({
    uuid: formatUuid(service.uuid),
    characteristics: service.characteristics.map((c) => ({
      uuid: formatUuid(c.uuid),
      isReadable: c.readable,
      isWritableWithResponse: c.writableWithResponse,
      isWritableWithoutResponse: c.writableWithoutResponse,
      isNotifiable: c.notifiable,
    })),
  }));
}

/**
 * The BLE client over the simulated radio, inside the same scan guard as the phone's client: the
 * simulated phone throttles and demotes scans as Android does, and the guard keeps to the phone's
 * limits as the lab sets them (renewing a scan before its opportunistic limit).
 */
export class SimBleClient implements BleClient {
  private readonly guard: GuardedScanner;

  private readonly probe: PermissionProbe | null;
  private readonly alive: () => boolean;

  constructor(
    private readonly ble: SimBle,
    options: SimBleOptions = {},
  ) {
    this.probe = options.probe ?? null;
    this.alive = options.alive ?? (() => true);
    this.guard = new GuardedScanner(
      { start: (options, onRecord, onError) => this.openRadioScan(options, onRecord, onError) },
      {
        ...DEFAULT_GUARD_SETTINGS,
        // A phone whose throttle the lab has switched off has no start limit to keep to.
        get maxStarts() {
          return ble.scanThrottle ? DEFAULT_GUARD_SETTINGS.maxStarts : Number.POSITIVE_INFINITY;
        },
        renewAfterMs: () => renewBefore(ble.opportunisticAfterMs),
      },
      options.memory ?? null,
    );
  }

  startScan(options: BleScanOptions, listener: BleScanListener): () => void {
    return this.guard.startScan(options, listener);
  }

  private openRadioScan(
    options: BleScanOptions,
    onRecord: BleScanListener['onRecord'],
    onError: BleScanListener['onError'],
  ): () => void {
    let ended = false;
    let handle: { close(): void } | null = null;
    const end = (problem: Problem) => {
      if (ended) return;
      ended = true;
      handle?.close();
      onError(new PlatformError(problem.kind, problem.message));
    };
    const open = () => {
      if (!this.alive()) return;
      handle = this.ble.openScan(
        { requireLocationServices: options.requireLocationServices },
        {
          onAdvert: (record) => {
            if (!ended) onRecord(record);
          },
          onEnded: (reason) => {
            if (ended) return;
            const problem = SIM_SCAN_PROBLEMS[reason];
            if (this.probe) void refinedScanProblem(problem, this.probe).then(end);
            else end(problem);
          },
        },
      );
    };
    // The same checks as the phone's client before its scan starts (./scanChecks.ts).
    if (this.probe) {
      void missingForScan(this.probe).then((missing) => {
        if (ended) return;
        if (missing) end(missing);
        else open();
      });
    } else open();
    return () => {
      ended = true;
      handle?.close();
    };
  }

  connect(deviceId: string, options: BleConnectOptions, onStateChange: (state: BleConnectionState) => void): () => void {
    let last: BleConnectionState | null = null;
    if (!this.alive()) return () => {};
    const stop = this.ble.connect(deviceId, options.timeoutMs, (state) => {
      last = state;
      onStateChange(state);
    });
    return () => {
      stop();
      // As on the phone: an attempt nobody waits for any more is called off.
      if (last === null || last === 'connecting') this.ble.cancelConnect(deviceId);
    };
  }

  async disconnect(deviceId: string): Promise<void> {
    this.ble.disconnect(deviceId);
  }

  async discoverServices(deviceId: string): Promise<readonly BleService[]> {
    try {
      return servicesAsShown(await this.ble.discover(deviceId));
    } catch (error) {
      throw new PlatformError('other', error instanceof Error ? error.message : String(error));
    }
  }
}
