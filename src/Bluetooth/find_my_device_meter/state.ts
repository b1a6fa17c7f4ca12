import type { ScreenContext } from '../../core/Navigator';
import type { BleClient, BleScanRecord } from '../../platform/ble/types';
import { ScreenState } from '../../core/ScreenState';
import { requestBlePermissions, startBleScan } from '../shared/bleScanSequence';
import { distanceFromRssi } from './distance';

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

  constructor(
    context: ScreenContext,
    readonly deviceId: string,
  ) {
    super(context);
    this.bleClient = context.platform.ble;
    this.onDispose(() => {
      this.scanSubscription?.();
      this.scanSubscription = null;
    });
  }

  override start(): void {
    this.requestPermission();
  }

  requestPermission(): void {
    void requestBlePermissions(this);
  }

  scanForDevices(): void {
    if (!this.mounted) return;
    this.scanSubscription = startBleScan(this, (record) => {
      if (record.id !== this.deviceId) return;
      this.setState(() => {
        this.foundDevice = record;
        this.distance = distanceFromRssi(record.rssi);
      });
    });
  }
}
