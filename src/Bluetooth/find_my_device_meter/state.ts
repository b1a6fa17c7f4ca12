import type { ScreenContext } from '../../core/Navigator';
import type { BleClient, BleScanRecord } from '../../platform/ble/types';
import { AdScreenState } from '../../providers/AdScreenState';
import { requestBlePermissions, startBleScan } from '../shared/bleScanSequence';
import { distanceFromRssi } from './distance';
import { interstitialBackKey } from '../../providers/back_paths';

/**
 * The proximity meter: a scan that runs until the screen closes, picking out the chosen device's
 * reports and turning each one's signal strength into an estimated distance. A device that stops
 * reporting keeps its last estimate: it is never declared lost.
 */
export class FindMyDeviceMeterState extends AdScreenState {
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
    context.backHandler = () => interstitialBackKey(context);
    this.onDispose(() => {
      this.scanSubscription?.();
      this.scanSubscription = null;
    });
  }

  override start(): void {
    this.requestPermission();
    this.setBannerAd();
  }

  setBannerAd(): void {
    this.loadBannerSlot((ads) => ads.bannerId, '320x100');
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
