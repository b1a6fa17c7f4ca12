// Details of the Wi-Fi network the phone is connected to, for the Wi-Fi information screen.
// Each value is given exactly as the platform reports it (the screen neither trims nor unquotes),
// or null when the platform has none (not connected, no location access, ...).

export interface NetworkInfoService {
  /** Network name (SSID). */
  getWifiName(): Promise<string | null>;
  /** BSSID of the connected access point. */
  getWifiBssid(): Promise<string | null>;
  /** IPv4 address of the phone on the Wi-Fi network. */
  getWifiIp(): Promise<string | null>;
  /** IPv6 address of the phone on the Wi-Fi network. */
  getWifiIpv6(): Promise<string | null>;
  /** Subnet mask, dotted form. */
  getWifiSubnetMask(): Promise<string | null>;
  /** Broadcast address, dotted form. */
  getWifiBroadcast(): Promise<string | null>;
  /** Gateway IPv4 address. */
  getWifiGatewayIp(): Promise<string | null>;
}
