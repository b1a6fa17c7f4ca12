import { BleErrorCode, BleManager, ScanMode, type Device, type ScanOptions } from 'react-native-ble-plx';

import { androidPermissionProbe } from '../permissions/android';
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
import { missingForScan, refinedScanProblem, type PermissionProbe } from './scanChecks';
import { DEFAULT_GUARD_SETTINGS, GuardedScanner, type ScanStartMemory } from './scanGuard';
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
 * The library's scan options: the scan mode only. ble-plx scans legacy adverts by default
 * (BlePlxModule.java: `legacyScan = true` unless told otherwise), which the list and the meter
 * want: with `legacyScan: false` some phones switch between legacy and extended scanning in
 * blocks of seconds, leaving gaps in a device's reports. Its callback type defaults to every
 * match, so every advert is reported; `allowDuplicates` is read only on iOS.
 */
export function scanOptionsOf(options: BleScanOptions): ScanOptions {
  return { scanMode: SCAN_MODES[options.scanMode] };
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

export interface AndroidBleOptions {
  createManager?: () => Manager;
  /** The permissions a scan needs, checked before it starts (PermissionsAndroid by default). */
  probe?: PermissionProbe;
  /** The scan guard's recent starts across launches. */
  memory?: ScanStartMemory | null;
}

/** The BLE client over react-native-ble-plx: one manager for the app, one scan at a time. */
export class AndroidBleClient implements BleClient {
  private instance: Manager | null = null;
  /** Bumped whenever a scan starts or ends, so reports of an ended scan are dropped. */
  private scanToken = 0;
  private readonly createManager: () => Manager;
  private readonly probe: PermissionProbe;
  private readonly guard: GuardedScanner;

  constructor(options: AndroidBleOptions = {}) {
    this.createManager = options.createManager ?? (() => new BleManager());
    this.probe = options.probe ?? androidPermissionProbe;
    this.guard = new GuardedScanner(
      { start: (scan, onRecord, onError) => this.startRadioScan(scan, onRecord, onError) },
      DEFAULT_GUARD_SETTINGS,
      options.memory ?? null,
    );
  }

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

  private startRadioScan(
    options: BleScanOptions,
    onRecord: BleScanListener['onRecord'],
    onError: BleScanListener['onError'],
  ): () => void {
    const manager = this.manager();
    const token = ++this.scanToken;
    const end = (problem: Problem) => {
      if (token !== this.scanToken) return;
      this.scanToken += 1;
      manager.stopDeviceScan().catch(() => undefined);
      onError(new PlatformError(problem.kind, problem.message));
    };
    const fail = (error: unknown) => {
      if (token !== this.scanToken) return;
      void refinedScanProblem(bleProblem(error), this.probe).then(end);
    };
    // ble-plx keeps one scan listener; stopping first ends the earlier scan cleanly.
    manager.stopDeviceScan().catch(() => undefined);
    const uuids = options.serviceUuids.length > 0 ? [...options.serviceUuids] : null;
    void missingForScan(this.probe).then((missing) => {
      if (token !== this.scanToken) return;
      if (missing) {
        end(missing);
        return;
      }
      manager
        .startDeviceScan(uuids, scanOptionsOf(options), (error, device) => {
          if (token !== this.scanToken) return;
          if (error) fail(error);
          else if (device) onRecord(recordOf(device));
        })
        .catch(fail);
    });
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
    let pending = false;
    // A drop counts once the connection stands. Before, the attempt's own answer says how it
    // went: ble-plx's connectToDevice first ends a connection the device already has (on Android,
    // cancelDeviceConnection), and that end is reported for the same id while this one is under way.
    let established = false;
    const drops = manager.onDeviceDisconnected(deviceId, () => {
      if (established) report('disconnected');
    });
    queueMicrotask(() => {
      if (!active) return;
      report('connecting');
      pending = true;
      manager.connectToDevice(deviceId, { timeout: options.timeoutMs }).then(
        () => {
          pending = false;
          established = true;
          report('connected');
        },
        () => {
          pending = false;
          report('disconnected');
        },
      );
    });
    return () => {
      if (!active) return;
      active = false;
      drops.remove();
      // Nobody waits for an attempt still under way: it is called off, so it does not connect
      // later, unseen. An established connection stays, as the screens rely on.
      if (pending) manager.cancelDeviceConnection(deviceId).catch(() => undefined);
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
