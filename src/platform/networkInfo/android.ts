import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import { NetworkInfo } from 'react-native-network-info';

import type { NetworkInfoService } from './types';

/**
 * Over @react-native-community/netinfo (name, BSSID, IPv4 address and subnet of the Wi-Fi
 * interface) and react-native-network-info (broadcast and gateway). No library we use reports
 * the Wi-Fi interface's IPv6 address, so that one is always absent.
 */
export class AndroidNetworkInfoService implements NetworkInfoService {
  private async wifiDetails() {
    const state = await NetInfo.fetch(NetInfoStateType.wifi);
    return state.type === NetInfoStateType.wifi && state.isConnected !== false ? state.details : null;
  }

  async getWifiName(): Promise<string | null> {
    return (await this.wifiDetails())?.ssid ?? null;
  }

  async getWifiBssid(): Promise<string | null> {
    return (await this.wifiDetails())?.bssid ?? null;
  }

  async getWifiIp(): Promise<string | null> {
    return (await this.wifiDetails())?.ipAddress ?? null;
  }

  async getWifiIpv6(): Promise<string | null> {
    return null;
  }

  async getWifiSubnetMask(): Promise<string | null> {
    return (await this.wifiDetails())?.subnet ?? null;
  }

  async getWifiBroadcast(): Promise<string | null> {
    const address = await NetworkInfo.getBroadcast();
    // The library writes Java's InetAddress text, "/192.168.1.255": the address is after the slash.
    return typeof address === 'string' ? address.replace(/^[^/]*\//, '') : null;
  }

  async getWifiGatewayIp(): Promise<string | null> {
    const address = await NetworkInfo.getGatewayIPAddress();
    return typeof address === 'string' ? address : null;
  }
}
