import type { ClassicDevice } from '../../platform/classicBluetooth/types';
import { DiscoveryScreenState } from '../classic/DiscoveryScreenState';
import { cardButton } from '../classic/decisions';
import { addFavourite, isFavourite, removeFavourite } from '../classic/favourites';

/** The classic scanner: a discovery listing every device found, with hearts and one button each. */
export class BluetoothClassicScannerState extends DiscoveryScreenState {
  override start(): void {
    void this.requestPermission();
  }

  isFavourite(device: ClassicDevice): boolean {
    return isFavourite(this.context.root, device.address);
  }

  /** The heart: after the paced interstitial, the device stops or starts being a favourite. */
  onHeart(device: ClassicDevice): void {
    this.afterInterstitial(() =>
      this.setState(() => {
        if (isFavourite(this.context.root, device.address))
          removeFavourite(this.context.root, device.address);
        else addFavourite(this.context.root, device.address);
      }),
    );
  }

  /** The card's button, by the device's state when the card was built. */
  onButton(device: ClassicDevice): void {
    const { action } = cardButton('scanner', device);
    this.afterInterstitial(() => {
      if (action === 'pair') this.pairWithLoader(device);
      else if (action === 'connect') this.connectWithLoader(device);
      else this.refreshDevice();
    });
  }
}
