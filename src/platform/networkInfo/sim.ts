import type { SimWifi, WifiConnection } from '../../sim/wifi';
import type { NetworkInfoService } from './types';

/** The simulated phone's Wi-Fi details, as the lab's Wi-Fi section sets them; nothing when not connected. */
export class SimNetworkInfoService implements NetworkInfoService {
  constructor(private readonly wifi: SimWifi) {}

  private async value(key: Exclude<keyof WifiConnection, 'connected'>): Promise<string | null> {
    const connection = this.wifi.current;
    return connection.connected ? connection[key] : null;
  }

  getWifiName = () => this.value('ssid');
  getWifiBssid = () => this.value('bssid');
  getWifiIp = () => this.value('ipv4');
  getWifiIpv6 = () => this.value('ipv6');
  getWifiSubnetMask = () => this.value('subnet');
  getWifiBroadcast = () => this.value('broadcast');
  getWifiGatewayIp = () => this.value('gateway');
}
