// What Android hands the Wi-Fi libraries' native code, as a test sets it up. These are the
// platform's answers (WifiManager, ConnectivityManager, NetworkInterface), placeholders included:
// the fakes beside this file only do with them what each library's Java does.

export interface InterfaceAddress {
  /** Dotted IPv4 or IPv6 text. */
  readonly address: string;
  readonly prefixLength: number;
  /** InterfaceAddress.getBroadcast(): IPv4 only, null where the interface has none. */
  readonly broadcast: string | null;
  readonly loopback?: boolean;
}

export interface NetworkInterfaceInfo {
  readonly name: string;
  readonly addresses: readonly InterfaceAddress[];
}

export interface ScanResultInfo {
  readonly SSID: string;
  readonly BSSID: string;
  readonly capabilities: string;
  readonly frequency: number;
  readonly level: number;
  readonly timestamp: number;
}

export interface AndroidWifiPhone {
  /** The active connection's type, as ConnectivityManager gives it to netinfo (its ConnectionType). */
  connection: 'wifi' | 'cellular' | 'ethernet' | 'none' | 'unknown';
  /**
   * WifiManager.getConnectionInfo() as the platform answers this app: the SSID quoted, or
   * "<unknown ssid>" and the BSSID "02:00:00:00:00:00" when it keeps them from the app; ipAddress
   * null for the zero address.
   */
  wifiInfo: { ssid: string; bssid: string | null; ipAddress: string | null; supplicantCompleted: boolean };
  /** NetworkInterface.getNetworkInterfaces(), in the order Java enumerates them. */
  interfaces: NetworkInterfaceInfo[];
  /** WifiManager.getDhcpInfo().gateway, dotted ("0.0.0.0" without a DHCP answer). */
  dhcpGateway: string;
  /** The app holds ACCESS_FINE_LOCATION. */
  fineLocation: boolean;
  /** Settings.Secure.LOCATION_MODE is not off. */
  locationOn: boolean;
  /** WifiManager.startScan()'s answer (false while Android throttles the app's scans). */
  startScanAccepted: boolean;
  /** WifiManager.getScanResults(). */
  scanResults: ScanResultInfo[];
  /** How long a started scan takes to broadcast SCAN_RESULTS_AVAILABLE_ACTION; null: it never does. */
  scanMs: number | null;
}

export const HOME_AP: ScanResultInfo = {
  SSID: 'Home',
  BSSID: 'aa:bb:cc:00:11:22',
  capabilities: '[WPA2-PSK-CCMP][ESS]',
  frequency: 5180,
  level: -58,
  timestamp: 1,
};

/** A phone on its home Wi-Fi, with precise location granted and location on. */
export function wifiPhone(change: Partial<AndroidWifiPhone> = {}): AndroidWifiPhone {
  return {
    connection: 'wifi',
    wifiInfo: {
      ssid: '"Home"',
      bssid: 'aa:bb:cc:00:11:22',
      ipAddress: '192.168.1.23',
      supplicantCompleted: true,
    },
    interfaces: [
      { name: 'lo', addresses: [{ address: '127.0.0.1', prefixLength: 8, broadcast: null, loopback: true }] },
      {
        name: 'wlan0',
        addresses: [
          { address: 'fe80::1c2d:4eff:fe5a:77b1', prefixLength: 64, broadcast: null },
          { address: '192.168.1.23', prefixLength: 24, broadcast: '192.168.1.255' },
        ],
      },
    ],
    dhcpGateway: '192.168.1.1',
    fineLocation: true,
    locationOn: true,
    startScanAccepted: true,
    scanResults: [HOME_AP],
    scanMs: 10,
    ...change,
  };
}

/** The mask of a prefix length, dotted (netinfo's getSubnet, RNNetworkInfo's intToIP). */
export function maskOf(prefixLength: number): string {
  const mask = prefixLength === 0 ? 0 : (0xffffffff << (32 - prefixLength)) >>> 0;
  return [24, 16, 8, 0].map((shift) => (mask >>> shift) & 0xff).join('.');
}
