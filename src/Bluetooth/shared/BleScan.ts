import { ScreenPart, type PartOwner } from '../../core/ScreenState';
import { debugLog, errorText } from '../../foundation/debugLog';
import type { BleScanOptions as ScanSettings, BleScanRecord } from '../../platform/ble/types';
import type { AppPermission } from '../../platform/permissions/types';
import { problemOf } from '../../platform/problem';
import { BleDeviceList } from './bleDeviceList';
import { BluetoothWait } from './bluetoothWait';
import { BLE_SCAN_TEXTS, requestLocationService, snackBar } from './scanNotices';

export { BLE_SCAN_TEXTS } from './scanNotices';

export const BLE_SCAN_PERMISSIONS = ['bluetoothScan', 'bluetoothConnect', 'locationWhenInUse'] as const satisfies readonly AppPermission[];

/** The app's one set of scan options: no service filter, low latency, location services required. */
export const BLE_SCAN_OPTIONS: ScanSettings = {
  serviceUuids: [],
  scanMode: 'lowLatency',
  requireLocationServices: true,
};

export interface BleScanOptions {
  /**
   * Keeps the devices found, one per id with its first report, in the order first seen; `changed`
   * runs when the list grows (at most once a frame) and the screen rebuilds from `devices`.
   */
  list?: { changed: () => void };
  /** Each record of the scan, while the screen is open (the meter picks out its device). */
  onRecord?: (record: BleScanRecord) => void;
}

/**
 * A BLE scan as a screen holds it (the BLE scanner, the find-my-device list and the proximity
 * meter): the permission sequence (`requestPermission`), the scan with the app's one set of
 * options (`scanForDevices`), the scan-error sequence that walks a failed scan through the
 * Bluetooth-enable request and the location permission and service requests
 * (`handleScanError`), the wait for Bluetooth to come on after the user left it off, and (for the
 * screens that list) the device list. Held by the screen's state and disposed with it: nothing of
 * it runs on once the screen has closed.
 */
export class BleScan extends ScreenPart {
  /** The running scan's stop, while one runs. */
  scanSubscription: (() => void) | null = null;
  private readonly list: BleDeviceList | null;
  private readonly bluetoothWait: BluetoothWait;
  private listening = false;

  constructor(
    owner: PartOwner,
    private readonly options: BleScanOptions = {},
  ) {
    super(owner);
    const changed = options.list?.changed;
    const list = changed ? new BleDeviceList(() => changed()) : null;
    this.list = list;
    this.bluetoothWait = new BluetoothWait(owner.context.platform.bluetoothEnable, () => this.scanForDevices());
    this.onDispose(() => {
      this.stop();
      this.bluetoothWait.cancel();
      list?.dispose();
    });
  }

  /** The devices found so far (as last handed to the screen). */
  get devices(): readonly BleScanRecord[] {
    return this.list?.devices ?? [];
  }

  /** The screen has started: listen to the adapter, then the permission sequence, which starts the scan. */
  start(): void {
    if (!this.mounted || this.listening) return;
    this.listening = true;
    this.onDispose(this.bluetoothWait.listen());
    void this.requestPermission();
  }

  /**
   * Asks once for Bluetooth scan, Bluetooth connect and location while in use. Passes unless one
   * answer is 'denied': then the scan starts and it answers true. Refused: the snack bar "You must
   * grant all permissions to continue." and false. A request that fails is logged and answers false.
   */
  async requestPermission(): Promise<boolean> {
    let refused: boolean;
    try {
      const answers = await this.context.platform.permissions.request(BLE_SCAN_PERMISSIONS);
      refused = BLE_SCAN_PERMISSIONS.some((name) => answers[name] === 'denied');
    } catch (error) {
      debugLog(`Error in requesting permissions = ${errorText(error)}`);
      return false;
    }
    if (!this.mounted) return false;
    if (refused) {
      snackBar(this, BLE_SCAN_TEXTS.permissionsRefused);
      return false;
    }
    this.scanForDevices();
    return true;
  }

  /** A new scan from an empty list (the screen's next rebuild shows it). */
  scanForDevices(): void {
    if (!this.mounted) return;
    this.list?.clear();
    this.listen();
  }

  /** Scans again, keeping the devices found so far. */
  resume(): void {
    if (this.mounted) this.listen();
  }

  /**
   * Stops the scan and leaves Bluetooth coming on to whoever scans now (the meter over the
   * list). Answers whether a scan was running.
   */
  pause(): boolean {
    const wasScanning = this.scanSubscription !== null;
    this.stop();
    this.bluetoothWait.cancel();
    return wasScanning;
  }

  /** The scan ended with Bluetooth off and the user did not switch it on: it starts again when it comes on. */
  awaitBluetooth(): void {
    if (this.mounted) this.bluetoothWait.wait();
  }

  /**
   * The scan-error sequence for one failure; its rescans are `scanForDevices()`, also once location
   * has just been granted with the service on. With the adapter off and not switched on, the scan
   * waits for Bluetooth to come on. A permission the scan lacks and the user will not be asked for
   * again (the scan permission, or location answered "denied forever") ends with the snack bar "You
   * need to grant permission to continue.", never in silence; location answered "Approximate" is
   * asked for again, like a denied one. Resolves when it has finished.
   */
  async handleScanError(error: unknown): Promise<void> {
    const problem = problemOf(error);
    const text = problem.message;
    const platform = this.context.platform;
    debugLog(`Scan error = ${text}`);
    try {
      if (problem.kind === 'unauthorized') {
        // The adapter is on but the app may not use it: asking to switch it on would answer
        // "true" at once and rescan into the same failure, over and over.
        snackBar(this, BLE_SCAN_TEXTS.permissionMissing);
        return;
      }
      if (text.includes('Bluetooth disabled')) {
        const answer = await platform.bluetoothEnable.requestEnable();
        if (!this.mounted) return;
        if (answer === 'true') this.scanForDevices();
        else if (answer === 'false') snackBar(this, BLE_SCAN_TEXTS.bluetoothRefused);
        if (answer !== 'true' && problem.kind === 'bluetoothOff') this.awaitBluetooth();
        return;
      }
      if (text.includes('Location')) {
        const permission = await platform.location.hasPermission();
        if (!this.mounted) return;
        if (permission === 'permanentlyDenied') {
          // Android will not ask again: the scan can only fail, so the user is told what is missing.
          snackBar(this, BLE_SCAN_TEXTS.permissionMissing);
          return;
        }
        let granted = false;
        // Approximate location is not enough to scan: it is asked for again like a denied one.
        if (permission === 'denied' || permission === 'grantedLimited') {
          const answer = await platform.location.requestPermission();
          if (!this.mounted) return;
          if (answer !== 'granted') {
            snackBar(this, BLE_SCAN_TEXTS.permissionMissing);
            return;
          }
          granted = true;
        }
        if (await platform.location.isServiceEnabled()) {
          // Just granted with the service on: nothing stops the scan any more.
          if (granted && this.mounted) this.scanForDevices();
          return;
        }
        if (!this.mounted) return;
        await requestLocationService(this, () => this.scanForDevices());
        return;
      }
      snackBar(this, text);
    } catch (failure) {
      // A request that cannot be made ends the sequence quietly.
      debugLog(`Error in handling the scan error = ${errorText(failure)}`);
    }
  }

  /** Starts the scan: every record goes to the list and `onRecord`; a failure runs the scan-error sequence. */
  private listen(): void {
    this.bluetoothWait.cancel();
    this.scanSubscription = this.startScan((record) => {
      this.list?.add(record);
      this.options.onRecord?.(record);
    });
  }

  private startScan(onRecord: (record: BleScanRecord) => void): () => void {
    try {
      return this.context.platform.ble.startScan(BLE_SCAN_OPTIONS, {
        onRecord: (record) => {
          if (this.mounted) onRecord(record);
        },
        onError: (error) => {
          if (this.mounted) void this.handleScanError(error);
        },
      });
    } catch (error) {
      // A client that cannot even start a scan fails it like any other scan error.
      void this.handleScanError(error);
      return () => {};
    }
  }

  private stop(): void {
    this.scanSubscription?.();
    this.scanSubscription = null;
  }
}
