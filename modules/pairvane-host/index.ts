// The app's own small native module (Android only; see README.md beside this file).
import { requireOptionalNativeModule } from 'expo';

export interface PairvaneHostModule {
  /** True while the phone's Wi-Fi hotspot is on. */
  isHotspotOn(): Promise<boolean>;
  /** Hands a content URI to the Bluetooth app's share screen; false when the phone has none. */
  sendToBluetooth(contentUri: string, mimeType: string): Promise<boolean>;
}

/** The module, or null in a build without it (it is then not compiled in). */
export function pairvaneHostModule(): PairvaneHostModule | null {
  return requireOptionalNativeModule<PairvaneHostModule>('PairvaneHost');
}
