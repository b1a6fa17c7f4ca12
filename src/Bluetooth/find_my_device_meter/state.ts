import type { ScreenContext } from '../../core/Navigator';
import type { BleClient, BleScanRecord } from '../../platform/ble/types';
import { ScreenState } from '../../core/ScreenState';
import { BleScan } from '../shared/BleScan';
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
  /** Nothing is listed: each report of the device moves the meter. */
  readonly scan = this.hold(new BleScan(this.screen, { onRecord: (record) => this.onReport(record) }));

  constructor(
    context: ScreenContext,
    readonly deviceId: string,
  ) {
    super(context);
    this.bleClient = context.platform.ble;
  }

  override start(): void {
    this.scan.start();
  }

  private onReport(record: BleScanRecord): void {
    // A report without a signal reading says nothing about the distance.
    if (record.id !== this.deviceId || !isSignalReading(record.rssi)) return;
    this.setState(() => {
      this.foundDevice = record;
      this.distance = distanceFromRssi(record.rssi);
    });
  }
}
