import type { ScreenContext } from '../../core/Navigator';
import { ScreenState } from '../../core/ScreenState';
import { debugLog } from '../../foundation/debugLog';
import type { ClassicBluetoothClient, ClassicDevice } from '../../platform/classicBluetooth/types';
import { go } from '../../routes/go';
import { ClassicDiscovery } from '../classic/ClassicDiscovery';
import { ClassicPairing } from '../classic/ClassicPairing';
import { cardButton, displayName, mergeByAddress } from '../classic/decisions';
import { isFavourite, removeFavourite } from '../classic/favourites';

/** A discovery that lists only the favourite devices, which can be removed, paired, connected, disconnected. */
export class BluetoothClassicScannerFavoriteState extends ScreenState {
  /** The favourites found, one per address, in the order of first report. */
  discoveryResults: ClassicDevice[] = [];
  readonly discovery = this.hold(
    new ClassicDiscovery(this.screen, {
      onReady: () => this._startDiscovery(),
      // Only a device that is a favourite when its report arrives joins the list.
      merge: (device) => {
        if (!isFavourite(this.context.root, device.address)) return 'dropped';
        const { list, added } = mergeByAddress(this.discoveryResults, device);
        this.discoveryResults = list;
        return added ? 'added' : 'refreshed';
      },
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

  /** Empties the list and starts a discovery. */
  _startDiscovery(): void {
    this.setState(() => {
      this.discoveryResults = [];
    });
    this.refreshDevice();
  }

  refreshDevice(): void {
    this.discovery.refreshDevice();
  }

  bondToDevice(device: ClassicDevice): Promise<void> {
    return this.pairing.bondToDevice(device);
  }

  connectToDevice(device: ClassicDevice): Promise<void> {
    return this.pairing.connectToDevice(device);
  }

  /** The heart: after the paced interstitial, the favourite and its card go. */
  onHeart(device: ClassicDevice): void {
    go.showInterstitialAd(this, () =>
      this.setState(() => {
        removeFavourite(this.context.root, device.address);
        this.discoveryResults = this.discoveryResults.filter((entry) => entry.address !== device.address);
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
