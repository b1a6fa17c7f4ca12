import { debugLog, errorText } from '../../foundation/debugLog';
import type { ClassicDevice } from '../../platform/classicBluetooth/types';
import { ClassicScreenState } from '../classic/ClassicScreenState';
import { cardButton, displayName, mergeByAddress } from '../classic/decisions';

/** The devices bonded with the phone, read once per opening; a refresh adds nearby ones. */
export class PairedBluetoothDevicesScannerState extends ClassicScreenState {
  bondedDevices: ClassicDevice[] = [];
  /** The bonded list has not been read yet. */
  isLoading = true;

  override start(): void {
    void this.requestPermission();
  }

  protected afterBluetoothOn(): void {
    void this.scanForDevices();
  }

  /** Refused permissions: the bonded list is never read, so its spinner gives way to the empty list. */
  protected override afterPermissionsRefused(): void {
    this.setState(() => {
      this.isLoading = false;
    });
  }

  protected mergeReport(device: ClassicDevice): 'added' | 'refreshed' {
    const { list, added } = mergeByAddress(this.bondedDevices, device);
    this.bondedDevices = list;
    return added ? 'added' : 'refreshed';
  }

  /** Reads the bonded devices; the spinner goes once the answer (or the failure) is in. */
  async scanForDevices(): Promise<void> {
    this.bondedDevices = [];
    try {
      const bonded = await this.classicClient.getBondedDevices();
      if (this.mounted) {
        // One card per address, whatever the phone reports.
        let list: ClassicDevice[] = [];
        for (const device of bonded) list = mergeByAddress(list, device).list;
        this.bondedDevices = list;
      }
    } catch (error) {
      debugLog(`Error: ${errorText(error)}`);
    }
    this.setState(() => {
      this.isLoading = false;
    });
  }

  protected override beforeConnect(device: ClassicDevice): void {
    debugLog(`Connecting to ${displayName(device)} and address ${device.address}`);
  }

  protected override afterConnect(): void {
    debugLog('Connected to the device');
  }

  onButton(device: ClassicDevice): void {
    const { action } = cardButton('paired', device);
    this.afterInterstitial(() => {
      if (action === 'connect') this.connectWithLoader(device);
      else this.refreshDevice();
    });
  }
}
