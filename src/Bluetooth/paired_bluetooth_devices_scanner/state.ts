import type { ScreenContext } from '../../core/Navigator';
import { ScreenState } from '../../core/ScreenState';
import { debugLog, errorText } from '../../foundation/debugLog';
import type { ClassicBluetoothClient, ClassicDevice } from '../../platform/classicBluetooth/types';
import { go } from '../../routes/go';
import { ClassicDiscovery } from '../classic/ClassicDiscovery';
import { ClassicPairing } from '../classic/ClassicPairing';
import { cardButton, mergeByAddress } from '../classic/decisions';

/** The devices bonded with the phone, read once per opening; a refresh adds nearby ones. */
export class PairedBluetoothDevicesScannerState extends ScreenState {
  bondedDevices: ClassicDevice[] = [];
  /** The bonded list has not been read yet. */
  isLoading = true;
  readonly discovery = this.hold(
    new ClassicDiscovery(this.screen, {
      onReady: () => void this.scanForDevices(),
      merge: (device) => {
        const { list, added } = mergeByAddress(this.bondedDevices, device);
        this.bondedDevices = list;
        return added ? 'added' : 'refreshed';
      },
      // Refused permissions: the bonded list is never read, so its spinner gives way to the empty list.
      onRefused: () => this.setState(() => (this.isLoading = false)),
    }),
  );
  readonly pairing = this.hold(
    new ClassicPairing(this.screen, { refresh: () => this.refreshDevice(), logConnections: true }),
  );

  get classicClient(): ClassicBluetoothClient {
    return this.discovery.classicClient;
  }

  override start(): void {
    void this.requestPermission();
  }

  requestPermission(): Promise<void> {
    return this.discovery.requestPermission();
  }

  checkBluetooth(context: ScreenContext): Promise<boolean> {
    return this.discovery.checkBluetooth(context);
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

  refreshDevice(): void {
    this.discovery.refreshDevice();
  }

  connectToDevice(device: ClassicDevice): Promise<void> {
    return this.pairing.connectToDevice(device);
  }

  /** The card's button, after the paced interstitial. */
  onButton(device: ClassicDevice): void {
    const { action } = cardButton('paired', device);
    go.showInterstitialAd(this, () => {
      if (action === 'connect') this.pairing.connect(device);
      else this.refreshDevice();
    });
  }
}
