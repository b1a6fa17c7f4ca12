import { ScreenState } from '../../core/ScreenState';
import { debugLog } from '../../foundation/debugLog';
import type { ClassicDevice } from '../../platform/classicBluetooth/types';
import { go } from '../../routes/go';
import { ClassicDiscovery } from '../classic/ClassicDiscovery';
import { ClassicPairing } from '../classic/ClassicPairing';
import { cardButton, displayName } from '../classic/decisions';
import { isFavourite, removeFavourite } from '../classic/favourites';

/** A discovery that lists only the favourite devices, which can be removed, paired, connected, disconnected. */
export class BluetoothClassicScannerFavoriteState extends ScreenState {
  /** Only a device that is a favourite when its report arrives joins the list. */
  readonly discovery = this.hold(
    new ClassicDiscovery(this.screen, { joins: (device) => isFavourite(this.context.root, device.address) }),
  );
  readonly pairing = this.hold(
    new ClassicPairing(this.screen, { refresh: () => this.discovery.refreshDevice(), logConnections: true }),
  );

  /** The favourites found, one per address, in the order of first report. */
  get discoveryResults(): readonly ClassicDevice[] {
    return this.discovery.devices;
  }

  override start(): void {
    void this.discovery.requestPermission();
  }

  /** The heart: after the paced interstitial, the favourite and its card go. */
  onHeart(device: ClassicDevice): void {
    go.showInterstitialAd(this, () =>
      this.setState(() => {
        removeFavourite(this.context.root, device.address);
        this.discovery.remove(device.address);
      }),
    );
  }

  /** The card's button, without an interstitial. */
  onButton(device: ClassicDevice): void {
    const { action } = cardButton('favourite', device);
    if (action === 'pair') this.pairing.pair(device);
    else if (action === 'connect') this.pairing.connect(device);
    else void this.disconnect(device);
  }

  /**
   * Closes the app's own connection to the device, then refreshes at once. A device the phone
   * reports connected while the app holds no connection to it (connected by something else) is
   * left alone: the list is only refreshed.
   */
  async disconnect(device: ClassicDevice): Promise<void> {
    const client = this.discovery.classicClient;
    let own = false;
    try {
      own = await client.isConnected(device.address);
    } catch {
      own = false;
    }
    if (!this.mounted) return;
    if (own) {
      client.disconnect().catch((error: unknown) => debugLog(`Error in disconnecting = ${String(error)}`));
    } else {
      debugLog(`${displayName(device)} is not connected through this app; refreshing the list only`);
    }
    this.discovery.refreshDevice();
  }
}
