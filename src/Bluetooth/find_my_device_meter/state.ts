import type { ScreenContext } from '../../core/Navigator';
import type { BleClient, BleScanRecord } from '../../platform/ble/types';
import { ScreenState } from '../../core/ScreenState';
import { requestBlePermissions, startBleScan } from '../shared/bleScanSequence';
import { BluetoothWait } from '../shared/bluetoothWait';
import { distanceFromRssi, isSignalReading } from './distance';

/**
 * The proximity meter: a scan that runs until the screen closes, picking out the chosen device's
 * reports and turning each one's signal strength into an estimated distance. A device that stops
 * reporting keeps its last estimate: it is never declared lost.
 */
export class FindMyDeviceMeterState extends ScreenState {
  readonly bleClient: BleClient;
  distance = 0;
  foundDevice: BleScanRecord | null = null;
  scanSubscription: (() => void) | null = null;
  private readonly bluetoothWait: BluetoothWait;

  constructor(
    context: ScreenContext,
    readonly deviceId: string,
  ) {
    super(context);
    this.bleClient = context.platform.ble;
    this.bluetoothWait = new BluetoothWait(context.platform.bluetoothEnable, () => this.scanForDevices());
    this.onDispose(() => {
      this.scanSubscription?.();
      this.scanSubscription = null;
    });
  }

  override start(): void {
    this.onDispose(this.bluetoothWait.listen());
    this.requestPermission();
  }

  requestPermission(): void {
    void requestBlePermissions(this);
  }

  scanForDevices(): void {
    if (!this.mounted) return;
    this.bluetoothWait.cancel();
    this.scanSubscription = startBleScan(this, (record) => {
      // A report without a signal reading says nothing about the distance.
      if (record.id !== this.deviceId || !isSignalReading(record.rssi)) return;
      this.setState(() => {
        this.foundDevice = record;
        this.distance = distanceFromRssi(record.rssi);
      });
    });
  }

  /** The scan ended with Bluetooth off: it starts again when Bluetooth comes on. */
  awaitBluetooth(): void {
    this.bluetoothWait.wait();
  }
}
