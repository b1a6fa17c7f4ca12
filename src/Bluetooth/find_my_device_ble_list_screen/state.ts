import type { ScreenContext } from '../../core/Navigator';
import { ScreenState } from '../../core/ScreenState';
import { debugLog } from '../../foundation/debugLog';
import type { BleClient, BleScanRecord } from '../../platform/ble/types';
import { go } from '../../routes/go';
import { BleScan } from '../shared/BleScan';

/**
 * The nearby devices to look for: scanned like the BLE scanner, one card per device (first report
 * kept). The phone runs one scan at a time, so the list's scan makes way for the meter's while
 * the meter is open, and starts again, keeping the devices found so far, when the user comes back.
 */
export class FindMyDeviceBleListScreenState extends ScreenState {
  readonly bleClient: BleClient;
  readonly scan = this.hold(new BleScan(this.screen, { list: { changed: () => this.setState() } }));

  constructor(
    context: ScreenContext,
    readonly openedFromWidget: boolean,
  ) {
    super(context);
    this.bleClient = context.platform.ble;
    this.onDispose(() => debugLog('Scanner canceled'));
  }

  override start(): void {
    this.scan.start();
  }

  get devices(): readonly BleScanRecord[] {
    return this.scan.devices;
  }

  /** The arrow on a card: the paced interstitial, then the meter for that device. */
  openMeter(device: BleScanRecord): void {
    go.showInterstitialAd(this, () => void this.findDevice(device.id));
  }

  private async findDevice(deviceId: string): Promise<void> {
    // The meter scans for itself: the list's scan makes way for it, and Bluetooth coming on
    // meanwhile is the meter's to act on.
    const wasScanning = this.scan.pause();
    await go.open(this, 'FindMyDeviceMeter', { deviceId });
    // Back from the meter: the list goes on growing, with the devices found so far kept.
    if (wasScanning) this.scan.resume();
  }
}
