import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import { NetworkInfo } from 'react-native-network-info';

import { pairvaneHostModule, type PairvaneHostModule } from '../../../modules/pairvane-host';
import { broadcastOf, realBssid, realSsid } from './placeholders';
import type { NetworkInfoService } from './types';

interface WifiDetails {
  ssid?: unknown;
  bssid?: unknown;
  ipAddress?: unknown;
  subnet?: unknown;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Values of the Wi-Fi interface only, and only while Wi-Fi is the phone's connection:
 * - name, BSSID, IPv4 address and subnet from @react-native-community/netinfo's current state.
 *   Its state is read afresh each time (a permission granted since the last read shows at
 *   once), and only a state whose type is Wi-Fi counts: asked for the Wi-Fi interface by name,
 *   netinfo answers "wifi" whatever the phone is on (ConnectivityReceiver.java).
 * - Android's placeholders for values kept from the app read as absent.
 * - the broadcast address from the Wi-Fi interface's own address and mask (react-native-network-info
 *   answers the last broadcast address of any interface, RNNetworkInfo.java);
 * - the gateway from react-native-network-info, which reads the Wi-Fi's DHCP answer;
 * - IPv6 from our own module, which reads the Wi-Fi network's link addresses (absent without it).
 */
export class AndroidNetworkInfoService implements NetworkInfoService {
  constructor(private readonly hostModule: () => PairvaneHostModule | null = pairvaneHostModule) {}

  private async wifiDetails(): Promise<WifiDetails | null> {
    const state = await NetInfo.refresh();
    if (state.type !== NetInfoStateType.wifi || state.isConnected !== true) return null;
    return (state.details as WifiDetails | null) ?? {};
  }

  async getWifiName(): Promise<string | null> {
    return realSsid((await this.wifiDetails())?.ssid);
  }

  async getWifiBssid(): Promise<string | null> {
    return realBssid((await this.wifiDetails())?.bssid);
  }

  async getWifiIp(): Promise<string | null> {
    return text((await this.wifiDetails())?.ipAddress);
  }

  async getWifiIpv6(): Promise<string | null> {
    const host = this.hostModule();
    if (!host || !(await this.wifiDetails())) return null;
    return text(await host.wifiIpv6Address());
  }

  async getWifiSubnetMask(): Promise<string | null> {
    return text((await this.wifiDetails())?.subnet);
  }

  async getWifiBroadcast(): Promise<string | null> {
    const details = await this.wifiDetails();
    if (!details) return null;
    return broadcastOf(text(details.ipAddress), text(details.subnet));
  }

  async getWifiGatewayIp(): Promise<string | null> {
    if (!(await this.wifiDetails())) return null;
    const address = text(await NetworkInfo.getGatewayIPAddress());
    // Without a DHCP answer the library writes the zero address.
    return address === '0.0.0.0' ? null : address;
  }
}
