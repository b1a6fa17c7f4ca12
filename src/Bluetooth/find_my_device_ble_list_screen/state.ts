import type { ScreenContext } from '../../core/Navigator';
import { ScreenState } from '../../core/ScreenState';
import { debugLog } from '../../foundation/debugLog';
import type { BleClient, BleScanRecord } from '../../platform/ble/types';
import { go } from '../../routes/go';
import { BleDeviceList } from '../shared/bleDeviceList';
import { BluetoothWait } from '../shared/bluetoothWait';
import { requestBlePermissions, startBleScan } from '../shared/bleScanSequence';

/**
 * The nearby devices to look for: scanned like the BLE scanner, one card per device (first report
 * kept). The phone runs one scan at a time, so the list's scan makes way for the meter's while
 * the meter is open, and starts again, keeping the devices found so far, when the user comes back.
 */
export class FindMyDeviceBleListScreenState extends ScreenState {
  readonly bleClient: BleClient;
  devices: readonly BleScanRecord[] = [];
  scanSubscription: (() => void) | null = null;
  private readonly list: BleDeviceList;
  private readonly bluetoothWait: BluetoothWait;

  constructor(
    context: ScreenContext,
    readonly openedFromWidget: boolean,
  ) {
    super(context);
    this.bleClient = context.platform.ble;
    this.list = new BleDeviceList((devices) => this.setState(() => (this.devices = devices)));
    this.bluetoothWait = new BluetoothWait(context.platform.bluetoothEnable, () => this.scanForDevices());
    this.onDispose(() => {
      this.stopScan();
      this.list.dispose();
      debugLog('Scanner canceled');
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
    // A new empty list; the next rebuild shows it.
    this.devices = [];
    this.list.clear();
    this.listen();
  }

  /** The scan ended with Bluetooth off: it starts again when Bluetooth comes on. */
  awaitBluetooth(): void {
    this.bluetoothWait.wait();
  }

  /** The arrow on a card: the paced interstitial, then the meter for that device. */
  openMeter(device: BleScanRecord): void {
    go.showInterstitialAd(this, () => void this.findDevice(device.id));
  }

  private async findDevice(deviceId: string): Promise<void> {
    // The meter scans for itself; the list's scan makes way for it.
    const wasScanning = this.scanSubscription !== null;
    this.stopScan();
    // While the meter is up, Bluetooth coming on is the meter's to act on.
    this.bluetoothWait.cancel();
    await go.open(this, 'FindMyDeviceMeter', { deviceId });
    // Back from the meter: the list goes on growing, with the devices found so far kept.
    if (this.mounted && wasScanning) this.listen();
  }

  private listen(): void {
    this.scanSubscription = startBleScan(this, (record) => this.list.add(record));
  }

  private stopScan(): void {
    this.scanSubscription?.();
    this.scanSubscription = null;
  }
}
