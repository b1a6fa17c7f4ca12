// Our own host module (modules/pairvane-host, PairvaneHostModule.kt) as its Kotlin is written.
// That Kotlin is NOT compiled or run here; this fake is what the adapters' tests hold it to.
import type { PairvaneHostModule } from '../../../modules/pairvane-host';
import { BLUETOOTH_SHARE_TYPES } from '../../platform/hostChannel/mimeTypes';
import { contentResolver, type FakeContentResolver } from './contentResolver';

/** An activity that takes ACTION_SEND, as PackageManager resolves it. */
export interface SendActivity {
  readonly packageName: string;
  readonly name: string;
  /** Its application is a system one (ApplicationInfo.FLAG_SYSTEM). */
  readonly system: boolean;
  /** The MIME types of its ACTION_SEND intent filter. */
  readonly types: readonly string[];
}

/** AOSP's Bluetooth share screen (packages/apps/Bluetooth). */
export const AOSP_BLUETOOTH_SHARE: SendActivity = {
  packageName: 'com.android.bluetooth',
  name: 'com.android.bluetooth.opp.BluetoothOppLauncherActivity',
  system: true,
  types: BLUETOOTH_SHARE_TYPES,
};

/** Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY. */
export const FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY = 0x00100000;

function filterTakes(types: readonly string[], mimeType: string): boolean {
  const type = mimeType.toLowerCase();
  return types.some(
    (accepted) =>
      accepted === '*/*' ||
      (accepted.endsWith('/*') ? type.startsWith(accepted.slice(0, -1)) : type === accepted),
  );
}

export class FakePairvaneHost implements PairvaneHostModule {
  hotspotOn = false;
  /** The running activity's intent flags. */
  launchFlags = 0;
  /** The Wi-Fi network's link addresses (LinkProperties); null when the phone is not on Wi-Fi. */
  wifiLinkAddresses: string[] | null = [
    'fe80::1c2d:4eff:fe5a:77b1%wlan0',
    '2a02:8108:1140:3c00:1c2d:4eff:fe5a:77b1',
  ];
  /** The activities that take ACTION_SEND. */
  sendActivities: SendActivity[] = [
    { packageName: 'com.whatsapp', name: 'com.whatsapp.ContactPicker', system: false, types: ['*/*'] },
    AOSP_BLUETOOTH_SHARE,
  ];
  /**
   * Every activity it started: the component, the stream and its type, and the name the
   * Bluetooth share screen reads for it (OpenableColumns.DISPLAY_NAME through the content
   * resolver, BluetoothOppSendFileInfo.generateFileInfo); null when no provider serves it.
   */
  readonly started: { component: string; uri: string; mimeType: string; name: string | null }[] = [];

  constructor(private readonly resolver: FakeContentResolver = contentResolver) {}

  async isHotspotOn(): Promise<boolean> {
    return this.hotspotOn;
  }

  async sendToBluetooth(contentUri: string, mimeType: string): Promise<boolean> {
    const target = this.sendActivities.find(
      (activity) =>
        filterTakes(activity.types, mimeType) &&
        activity.name.endsWith('OppLauncherActivity') &&
        activity.system,
    );
    if (!target) return false;
    this.started.push({
      component: `${target.packageName}/${target.name}`,
      uri: contentUri,
      mimeType,
      name: this.resolver.query(contentUri)?.name ?? null,
    });
    return true;
  }

  async contentType(contentUri: string): Promise<string | null> {
    return this.resolver.query(contentUri)?.mimeType ?? null;
  }

  async launchedFromHistory(): Promise<boolean> {
    return (this.launchFlags & FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) !== 0;
  }

  async wifiIpv6Address(): Promise<string | null> {
    const addresses = (this.wifiLinkAddresses ?? []).filter((address) => address.includes(':'));
    const chosen = addresses.find((address) => !address.toLowerCase().startsWith('fe80')) ?? addresses[0];
    return chosen === undefined ? null : chosen.split('%')[0];
  }
}
