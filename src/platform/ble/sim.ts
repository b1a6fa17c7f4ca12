import type { SimBle, SimGattService, SimScanEnd } from '../../sim/ble';
import { PlatformError, type Problem } from '../problem';
import type {
  BleClient,
  BleConnectionState,
  BleConnectOptions,
  BleScanListener,
  BleScanOptions,
  BleService,
} from './types';
import { DEFAULT_GUARD_SETTINGS, GuardedScanner, renewBefore } from './scanGuard';
import { formatUuid } from './uuid';

/**
 * The radio's reasons for ending a scan, worded as the phone's client words react-native-ble-plx's
 * errors (see `bleProblem` in ./android.ts): below Android 12 a scan without location permission
 * comes back "not authorized" with a location reason, and location services off has its own code.
 */
export const SIM_SCAN_PROBLEMS: Record<SimScanEnd, Problem> = {
  adapterOff: { kind: 'bluetoothOff', message: 'Bluetooth disabled (BluetoothLE is powered off)' },
  unauthorized: { kind: 'unauthorized', message: 'Bluetooth disabled (Device is not authorized to use BluetoothLE)' },
  locationPermission: { kind: 'locationMissing', message: 'Location permission is missing (Device is not authorized to use BluetoothLE)' },
  locationService: { kind: 'locationMissing', message: 'Location services are disabled (Location services are disabled)' },
};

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

  constructor(private readonly ble: SimBle) {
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
    const handle = this.ble.openScan(
      { requireLocationServices: options.requireLocationServices },
      {
        onAdvert: (record) => {
          if (!ended) onRecord(record);
        },
        onEnded: (reason) => {
          if (ended) return;
          ended = true;
          onError(new PlatformError(SIM_SCAN_PROBLEMS[reason].kind, SIM_SCAN_PROBLEMS[reason].message));
        },
      },
    );
    return () => {
      ended = true;
      handle.close();
    };
  }

  connect(deviceId: string, options: BleConnectOptions, onStateChange: (state: BleConnectionState) => void): () => void {
    return this.ble.connect(deviceId, options.timeoutMs, onStateChange);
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
