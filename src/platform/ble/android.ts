import { BleErrorCode, BleManager, ScanMode, type Device, type ScanOptions } from 'react-native-ble-plx';

import { PlatformError, problemOf, type Problem } from '../problem';
import type {
  BleClient,
  BleConnectability,
  BleConnectionState,
  BleConnectOptions,
  BleScanListener,
  BleScanMode,
  BleScanOptions,
  BleScanRecord,
  BleService,
} from './types';
import { GuardedScanner } from './scanGuard';
import { formatUuid } from './uuid';

const SCAN_MODES: Record<BleScanMode, number> = {
  lowPower: ScanMode.LowPower,
  balanced: ScanMode.Balanced,
  lowLatency: ScanMode.LowLatency,
};

const ADAPTER_UNUSABLE = new Set<number>([
  BleErrorCode.BluetoothPoweredOff,
  BleErrorCode.BluetoothResetting,
  BleErrorCode.BluetoothInUnknownState,
  BleErrorCode.BluetoothUnsupported,
]);

interface BleErrorLike {
  errorCode: number;
  message?: string;
  reason?: string | null;
}

function isBleError(error: unknown): error is BleErrorLike {
  return typeof error === 'object' && error !== null && typeof (error as BleErrorLike).errorCode === 'number';
}

/**
 * ble-plx's failures in the app's terms, in one place. The screens look for "Bluetooth disabled"
 * (adapter off or unusable, Bluetooth not permitted) and "Location" (location permission or
 * services missing); everything else keeps the library's own message.
 */
export function bleProblem(error: unknown): Problem {
  if (!isBleError(error)) return problemOf(error);
  const text = error.message || error.reason || `BLE error ${error.errorCode}`;
  const reason = error.reason ?? '';
  if (ADAPTER_UNUSABLE.has(error.errorCode)) return { kind: 'bluetoothOff', message: `Bluetooth disabled (${text})` };
  if (error.errorCode === BleErrorCode.BluetoothUnauthorized) {
    // Android reports a scan without location permission as "unauthorized" too; its reason says so.
    if (/location/i.test(reason)) return { kind: 'locationMissing', message: `Location permission is missing (${text})` };
    return { kind: 'unauthorized', message: `Bluetooth disabled (${text})` };
  }
  if (error.errorCode === BleErrorCode.LocationServicesDisabled) {
    return { kind: 'locationMissing', message: `Location services are disabled (${text})` };
  }
  if (error.errorCode === BleErrorCode.OperationTimedOut) return { kind: 'timeout', message: text };
  if (error.errorCode === BleErrorCode.OperationCancelled) return { kind: 'cancelled', message: text };
  return { kind: 'other', message: text };
}

function raise(error: unknown): never {
  const problem = bleProblem(error);
  throw new PlatformError(problem.kind, problem.message);
}

function connectabilityOf(device: Device): BleConnectability {
  if (device.isConnectable === true) return 'available';
  if (device.isConnectable === false) return 'unavailable';
  return 'unknown';
}

export function recordOf(device: Device): BleScanRecord {
  return {
    id: device.id,
    name: device.name ?? device.localName ?? '',
    rssi: device.rssi ?? -127,
    connectable: connectabilityOf(device),
  };
}

/**
 * The library's scan options: extended (BLE 5) adverts are seen only with `legacyScan: false`, and
 * the proximity meter needs every report of a device, so duplicates stay on.
 */
export function scanOptionsOf(options: BleScanOptions): ScanOptions {
  return { scanMode: SCAN_MODES[options.scanMode], legacyScan: false, allowDuplicates: true };
}

type Manager = Pick<
  BleManager,
  | 'startDeviceScan'
  | 'stopDeviceScan'
  | 'connectToDevice'
  | 'cancelDeviceConnection'
  | 'onDeviceDisconnected'
  | 'discoverAllServicesAndCharacteristicsForDevice'
  | 'servicesForDevice'
  | 'characteristicsForDevice'
>;

/** The BLE client over react-native-ble-plx: one manager for the app, one scan at a time. */
export class AndroidBleClient implements BleClient {
  private instance: Manager | null = null;
  /** Bumped whenever a scan starts or ends, so reports of an ended scan are dropped. */
  private scanToken = 0;

  constructor(private readonly createManager: () => Manager = () => new BleManager()) {}

  private manager(): Manager {
    if (!this.instance) this.instance = this.createManager();
    return this.instance;
  }

  /**
   * Every scan goes through the guard, which keeps the app inside Android's five starts in 30 s
   * and renews a scan before Android demotes it to opportunistic after 30 minutes.
   */
  startScan(options: BleScanOptions, listener: BleScanListener): () => void {
    return this.guard.startScan(options, listener);
  }

  private readonly guard = new GuardedScanner({
    start: (options, onRecord, onError) => this.startRadioScan(options, onRecord, onError),
  });

  private startRadioScan(
    options: BleScanOptions,
    onRecord: BleScanListener['onRecord'],
    onError: BleScanListener['onError'],
  ): () => void {
    const manager = this.manager();
    const token = ++this.scanToken;
    const fail = (error: unknown) => {
      if (token !== this.scanToken) return;
      this.scanToken += 1;
      const problem = bleProblem(error);
      onError(new PlatformError(problem.kind, problem.message));
    };
    // ble-plx keeps one scan listener; stopping first ends the earlier scan cleanly.
    manager.stopDeviceScan().catch(() => undefined);
    const uuids = options.serviceUuids.length > 0 ? [...options.serviceUuids] : null;
    manager
      .startDeviceScan(uuids, scanOptionsOf(options), (error, device) => {
        if (token !== this.scanToken) return;
        if (error) fail(error);
        else if (device) onRecord(recordOf(device));
      })
      .catch(fail);
    return () => {
      if (token !== this.scanToken) return;
      this.scanToken += 1;
      manager.stopDeviceScan().catch(() => undefined);
    };
  }

  connect(deviceId: string, options: BleConnectOptions, onStateChange: (state: BleConnectionState) => void): () => void {
    const manager = this.manager();
    let active = true;
    let last: BleConnectionState | null = null;
    const report = (state: BleConnectionState) => {
      if (!active || state === last) return;
      last = state;
      onStateChange(state);
    };
    const drops = manager.onDeviceDisconnected(deviceId, () => report('disconnected'));
    queueMicrotask(() => {
      report('connecting');
      manager.connectToDevice(deviceId, { timeout: options.timeoutMs }).then(
        () => report('connected'),
        () => report('disconnected'),
      );
    });
    return () => {
      active = false;
      drops.remove();
    };
  }

  async disconnect(deviceId: string): Promise<void> {
    try {
      await this.manager().cancelDeviceConnection(deviceId);
    } catch (error) {
      // Not connected: nothing to end.
      if (isBleError(error) && error.errorCode === BleErrorCode.DeviceNotConnected) return;
      raise(error);
    }
  }

  async discoverServices(deviceId: string): Promise<readonly BleService[]> {
    const manager = this.manager();
    try {
      await manager.discoverAllServicesAndCharacteristicsForDevice(deviceId);
      const services = await manager.servicesForDevice(deviceId);
      const shown: BleService[] = [];
      for (const service of services) {
        const characteristics = await manager.characteristicsForDevice(deviceId, service.uuid);
        shown.push({
          uuid: formatUuid(service.uuid),
          characteristics: characteristics.map((c) => ({
            uuid: formatUuid(c.uuid),
            isReadable: c.isReadable,
            isWritableWithResponse: c.isWritableWithResponse,
            isWritableWithoutResponse: c.isWritableWithoutResponse,
            isNotifiable: c.isNotifiable,
          })),
        });
      }
      return shown;
    } catch (error) {
      raise(error);
    }
  }
}
