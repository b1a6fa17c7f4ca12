import { ScreenPart, type PartOwner } from '../../core/ScreenState';
import type { BleScanRecord } from '../../platform/ble/types';
import { BleDeviceList } from './bleDeviceList';
import { requestBlePermissions, startBleScan, type BleScanScreen } from './bleScanSequence';
import { BluetoothWait } from './bluetoothWait';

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
 * A BLE scan as a screen holds it: the permission sequence (`requestPermission`), the scan with
 * the app's one set of options and its scan-error sequence (`scanForDevices`), the wait for
 * Bluetooth to come on after the user left it off, and (for the screens that list) the device
 * list. Held by the screen's state and disposed with it: nothing of it runs on once the screen
 * has closed.
 */
export class BleScan extends ScreenPart implements BleScanScreen {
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
    this.requestPermission();
  }

  /** Asks once for the permissions; the scan starts when they pass. */
  requestPermission(): void {
    void requestBlePermissions(this);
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

  private listen(): void {
    this.bluetoothWait.cancel();
    this.scanSubscription = startBleScan(this, (record) => {
      this.list?.add(record);
      this.options.onRecord?.(record);
    });
  }

  private stop(): void {
    this.scanSubscription?.();
    this.scanSubscription = null;
  }
}
