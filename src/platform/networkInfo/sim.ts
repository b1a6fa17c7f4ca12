import type { SimWifi, WifiConnection } from '../../sim/wifi';
import { realBssid, realSsid } from './placeholders';
import type { NetworkInfoService } from './types';

/**
 * The simulated phone's Wi-Fi details as Android reports them to the app (the lab's Wi-Fi
 * section sets them); nothing when not connected. Android's placeholders for what it keeps from
 * an app without location read as absent, as on a phone.
 */
export class SimNetworkInfoService implements NetworkInfoService {
  constructor(private readonly wifi: SimWifi) {}

  private async value(key: Exclude<keyof WifiConnection, 'connected'>): Promise<string | null> {
    const connection = this.wifi.reportedToApp;
    return connection.connected ? connection[key] : null;
  }

  getWifiName = async () => realSsid(await this.value('ssid'));
  getWifiBssid = async () => realBssid(await this.value('bssid'));
  getWifiIp = () => this.value('ipv4');
  getWifiIpv6 = () => this.value('ipv6');
  getWifiSubnetMask = () => this.value('subnet');
  getWifiBroadcast = () => this.value('broadcast');
  getWifiGatewayIp = () => this.value('gateway');
}
