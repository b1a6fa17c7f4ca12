import { ScreenState } from '../../core/ScreenState';
import type { ClassicDevice } from '../../platform/classicBluetooth/types';
import { go } from '../../routes/go';
import { ClassicDiscovery } from '../classic/ClassicDiscovery';
import { ClassicPairing } from '../classic/ClassicPairing';
import { cardButton } from '../classic/decisions';
import { addFavourite, isFavourite, removeFavourite } from '../classic/favourites';

/** The classic scanner: a discovery listing every device found, with hearts and one button each. */
export class BluetoothClassicScannerState extends ScreenState {
  readonly discovery = this.hold(new ClassicDiscovery(this.screen));
  readonly pairing = this.hold(new ClassicPairing(this.screen, { refresh: () => this.discovery.refreshDevice() }));

  /** One entry per device address, in the order of first report. */
  get discoveryResults(): readonly ClassicDevice[] {
    return this.discovery.devices;
  }

  override start(): void {
    void this.discovery.requestPermission();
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
      else this.discovery.refreshDevice();
    });
  }
}
