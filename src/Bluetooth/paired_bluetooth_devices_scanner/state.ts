import { ScreenState } from '../../core/ScreenState';
import { debugLog, errorText } from '../../foundation/debugLog';
import type { ClassicDevice } from '../../platform/classicBluetooth/types';
import { go } from '../../routes/go';
import { ClassicDiscovery } from '../classic/ClassicDiscovery';
import { ClassicPairing } from '../classic/ClassicPairing';
import { cardButton } from '../classic/decisions';

/** The devices bonded with the phone, read once per opening; a refresh adds nearby ones. */
export class PairedBluetoothDevicesScannerState extends ScreenState {
  /** The bonded list has not been read yet. */
  isLoading = true;
  readonly discovery = this.hold(
    new ClassicDiscovery(this.screen, {
      onReady: () => void this.scanForDevices(),
      // Refused permissions: the bonded list is never read, so its spinner gives way to the empty list.
      onRefused: () => this.setState(() => (this.isLoading = false)),
    }),
  );
  readonly pairing = this.hold(
    new ClassicPairing(this.screen, { refresh: () => this.discovery.refreshDevice(), logConnections: true }),
  );

  /** The devices shown, one per address: the bonded ones, and nearby ones a refresh found. */
  get bondedDevices(): readonly ClassicDevice[] {
    return this.discovery.devices;
  }

  override start(): void {
    void this.discovery.requestPermission();
  }

  /** Reads the bonded devices; the spinner goes once the answer (or the failure) is in. */
  async scanForDevices(): Promise<void> {
    this.discovery.setDevices([]);
    try {
      const bonded = await this.discovery.classicClient.getBondedDevices();
      // One card per address, whatever the phone reports.
      if (this.mounted) this.discovery.setDevices(bonded);
    } catch (error) {
      debugLog(`Error: ${errorText(error)}`);
    }
    this.setState(() => {
      this.isLoading = false;
    });
  }

  /** The card's button, after the paced interstitial. */
  onButton(device: ClassicDevice): void {
    const { action } = cardButton('paired', device);
    go.showInterstitialAd(this, () => {
      if (action === 'connect') this.pairing.connect(device);
      else this.discovery.refreshDevice();
    });
  }
}
