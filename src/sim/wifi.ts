import { SimDomain } from './domain';

/** The Wi-Fi connection as the network-information service reports it; null: the value is absent. */
export interface WifiConnection {
  connected: boolean;
  ssid: string | null;
  bssid: string | null;
  ipv4: string | null;
  ipv6: string | null;
  subnet: string | null;
  broadcast: string | null;
  gateway: string | null;
}

/** One access point of a scan. */
export interface SimAccessPoint {
  ssid: string;
  bssid: string;
  level: number;
  capabilities: string;
  channelWidth: number;
}

/** What the next scans answer: a list, a failure, or no result at all. */
export type WifiScanAnswer = { kind: 'list'; entries: SimAccessPoint[] } | { kind: 'error'; message: string } | { kind: 'none' };

export const DEFAULT_CONNECTION: WifiConnection = {
  connected: true,
  ssid: 'Pairvane Lab',
  bssid: '3c:84:6a:12:9e:f0',
  ipv4: '192.168.1.23',
  ipv6: 'fe80::1c2d:4eff:fe5a:77b1',
  subnet: '255.255.255.0',
  broadcast: '192.168.1.255',
  gateway: '192.168.1.1',
};

export const DEFAULT_SCAN: SimAccessPoint[] = [
  { ssid: 'Pairvane Lab', bssid: '3C:84:6A:12:9E:F0', level: -48, capabilities: '[WPA2-PSK-CCMP][RSN-PSK-CCMP][ESS]', channelWidth: 80 },
  { ssid: 'Neighbour 5G', bssid: 'a4:2b:b0:77:10:02', level: -71, capabilities: '[WPA3-SAE-CCMP][ESS]', channelWidth: 160 },
  { ssid: 'Cafe Guest', bssid: 'f8:1a:67:00:3d:9c', level: -83, capabilities: '[ESS]', channelWidth: 20 },
];

/** The Wi-Fi network the phone is on and the access points a scan sees. */
export class SimWifi extends SimDomain {
  private connection: WifiConnection = { ...DEFAULT_CONNECTION };
  private scan: WifiScanAnswer = { kind: 'list', entries: DEFAULT_SCAN.map((ap) => ({ ...ap })) };

  get current(): Readonly<WifiConnection> {
    return this.connection;
  }

  get scanAnswer(): WifiScanAnswer {
    return this.scan;
  }

  /** Changes the given values only (null makes one absent). */
  setConnection(change: Partial<WifiConnection>): void {
    this.connection = { ...this.connection, ...change };
    this.changed();
  }

  setScanAnswer(answer: WifiScanAnswer): void {
    this.scan = answer.kind === 'list' ? { kind: 'list', entries: answer.entries.map((ap) => ({ ...ap })) } : { ...answer };
    this.changed();
  }
}
