// What the app needs once its splash is on screen, and not for the splash's first frame: the
// moves and their pacing, the ads, the route table and the "Get Started" button. It comes through
// later.ts, with import() (on the web, with the screens, in the one chunk fetched after that frame).
import { iconDeviceType } from '../Bluetooth/classic/icon_device_type';
import { MyConstants } from '../my_constants';

export { AdsProvider } from '../providers/ads_provider';
export { go } from '../routes/go';
export { MainColorButton } from '../Widgets/main_color_button';
export { routes } from './registry';

/** Wires what the shared helpers leave to the composition root. */
export function wireHelpers(): void {
  // The picture of a classic device is the Bluetooth screens' own; the shared helpers name it.
  MyConstants.iconDeviceType = iconDeviceType;
}
