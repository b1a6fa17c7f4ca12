import type { ScreenContext } from '../../core/Navigator';
import { ScreenState } from '../../core/ScreenState';
import type { ClassicBluetoothClient, ClassicDevice } from '../../platform/classicBluetooth/types';
import { go } from '../../routes/go';
import { ClassicDiscovery } from '../classic/ClassicDiscovery';
import { ClassicPairing } from '../classic/ClassicPairing';
import { cardButton, mergeByAddress } from '../classic/decisions';
import { addFavourite, isFavourite, removeFavourite } from '../classic/favourites';

/** The classic scanner: a discovery listing every device found, with hearts and one button each. */
export class BluetoothClassicScannerState extends ScreenState {
  /** One entry per device address, in the order of first report. */
  discoveryResults: ClassicDevice[] = [];
  readonly discovery = this.hold(
    new ClassicDiscovery(this.screen, {
      onReady: () => this._startDiscovery(),
      merge: (device) => {
        const { list, added } = mergeByAddress(this.discoveryResults, device);
        this.discoveryResults = list;
        return added ? 'added' : 'refreshed';
      },
    }),
  );
  readonly pairing = this.hold(new ClassicPairing(this.screen, { refresh: () => this.refreshDevice() }));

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

  isFavourite(device: ClassicDevice): boolean {
    return isFavourite(this.context.root, device.address);
  }

  /** The heart: after the paced interstitial, the device stops or starts being a favourite. */
  onHeart(device: ClassicDevice): void {
    go.showInterstitialAd(this, () =>
      this.setState(() => {
        if (isFavourite(this.context.root, device.address)) removeFavourite(this.context.root, device.address);
        else addFavourite(this.context.root, device.address);
      }),
    );
  }

  /** The card's button, by the device's state when the card was built, after the paced interstitial. */
  onButton(device: ClassicDevice): void {
    const { action } = cardButton('scanner', device);
    go.showInterstitialAd(this, () => {
      if (action === 'pair') this.pairing.pair(device);
      else if (action === 'connect') this.pairing.connect(device);
      else this.refreshDevice();
    });
  }
}
