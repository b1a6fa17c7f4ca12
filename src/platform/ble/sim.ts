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
import { formatUuid } from './uuid';

/** The radio's reasons for ending a scan, in the words and kinds the real client reports. */
export const SIM_SCAN_PROBLEMS: Record<SimScanEnd, Problem> = {
  adapterOff: { kind: 'bluetoothOff', message: 'Bluetooth disabled: the Bluetooth adapter is off' },
  unauthorized: { kind: 'unauthorized', message: 'Bluetooth disabled: the app may not scan (permission not granted)' },
  locationPermission: { kind: 'locationMissing', message: 'Location permission is missing' },
  locationService: { kind: 'locationMissing', message: 'Location services are disabled' },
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

/** The BLE client over the simulated radio. */
export class SimBleClient implements BleClient {
  private current: { close(): void } | null = null;

  constructor(private readonly ble: SimBle) {}

  startScan(options: BleScanOptions, listener: BleScanListener): () => void {
    // One scan at a time: the running one ends without a word.
    this.current?.close();
    let ended = false;
    const handle = this.ble.openScan(
      { requireLocationServices: options.requireLocationServices },
      {
        onAdvert: (record) => {
          if (!ended) listener.onRecord(record);
        },
        onEnded: (reason) => {
          if (ended) return;
          ended = true;
          listener.onError(new PlatformError(SIM_SCAN_PROBLEMS[reason].kind, SIM_SCAN_PROBLEMS[reason].message));
        },
      },
    );
    const scan = {
      close: () => {
        ended = true;
        handle.close();
        if (this.current === scan) this.current = null;
      },
    };
    this.current = scan;
    return scan.close;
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
