import { debugLog } from '../../foundation/debugLog';
import type { ClassicDevice } from '../../platform/classicBluetooth/types';
import { DiscoveryScreenState } from '../classic/DiscoveryScreenState';
import { cardButton, displayName } from '../classic/decisions';
import { isFavourite, removeFavourite } from '../classic/favourites';

/** A discovery that lists only the favourite devices, which can be removed, paired, connected, disconnected. */
export class BluetoothClassicScannerFavoriteState extends DiscoveryScreenState {
  override start(): void {
    void this.requestPermission();
  }

  /** Only a device that is a favourite when its report arrives joins the list. */
  protected override joins(device: ClassicDevice): boolean {
    return isFavourite(this.context.root, device.address);
  }

  /** The heart: after the paced interstitial, the favourite and its card go. */
  onHeart(device: ClassicDevice): void {
    this.afterInterstitial(() =>
      this.setState(() => {
        removeFavourite(this.context.root, device.address);
        this.discoveryResults = this.discoveryResults.filter((entry) => entry.address !== device.address);
      }),
    );
  }

  protected override beforeConnect(device: ClassicDevice): void {
    debugLog(`Connecting to ${displayName(device)} and address ${device.address}`);
  }

  protected override afterConnect(): void {
    debugLog('Connected to the device');
  }

  /** The card's button, without an interstitial. */
  onButton(device: ClassicDevice): void {
    const { action } = cardButton('favourite', device);
    if (action === 'pair') this.pairWithLoader(device);
    else if (action === 'connect') this.connectWithLoader(device);
    else void this.disconnect(device);
  }

  /**
   * Closes the app's own connection to the device, then refreshes at once. A device the phone
   * reports connected while the app holds no connection to it (connected by something else) is
   * left alone: the list is only refreshed.
   */
  async disconnect(device: ClassicDevice): Promise<void> {
    let own = false;
    try {
      own = await this.classicClient.isConnected(device.address);
    } catch {
      own = false;
    }
    if (!this.mounted) return;
    if (own) {
      this.classicClient.disconnect().catch((error: unknown) => debugLog(`Error in disconnecting = ${String(error)}`));
    } else {
      debugLog(`${displayName(device)} is not connected through this app; refreshing the list only`);
    }
    this.refreshDevice();
  }
}
