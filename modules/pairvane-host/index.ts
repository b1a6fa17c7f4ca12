// The app's own small native module (Android only; see README.md beside this file).
import { requireOptionalNativeModule } from 'expo';

export interface PairvaneHostModule {
  /** True while the phone's Wi-Fi hotspot is on. */
  isHotspotOn(): Promise<boolean>;
  /**
   * Hands a content URI to the phone's Bluetooth share screen, the system activity that takes
   * ACTION_SEND of this MIME type for Bluetooth; false, starting nothing, when none takes it.
   */
  sendToBluetooth(contentUri: string, mimeType: string): Promise<boolean>;
  /** The type the content URI's provider gives its document (ContentResolver.getType), or null. */
  contentType(contentUri: string): Promise<string | null>;
  /** Whether the running activity was started from Recents (FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY). */
  launchedFromHistory(): Promise<boolean>;
  /** The Wi-Fi network's IPv6 address (a global one before a link-local one), or null. */
  wifiIpv6Address(): Promise<string | null>;
}

/** The module, or null in a build without it (it is then not compiled in). */
export function pairvaneHostModule(): PairvaneHostModule | null {
  return requireOptionalNativeModule<PairvaneHostModule>('PairvaneHost');
}
