import { HIDDEN_BSSID, UNKNOWN_SSID } from '../platform/networkInfo/placeholders';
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

/** Android 9's limit for an app in the foreground: four scans in two minutes. */
export const WIFI_SCAN_THROTTLE = { maxScans: 4, windowMs: 120_000 };

/** What one scan request gives the app: a new scan's answer, or, when throttled, the last one's again. */
export interface WifiScanOutcome {
  answer: WifiScanAnswer;
  fresh: boolean;
}

/** The part of the phone that decides whether the app may see Wi-Fi details: location. */
export interface WifiLocationSide {
  /** The app holds precise (fine) location. */
  readonly preciseLocationGranted: boolean;
  readonly location: { readonly serviceEnabled: boolean };
}

/** Why a scan is refused, as react-native-wifi-reborn rejects it (its code and message). */
export interface WifiScanRefusal {
  readonly code: 'locationPermissionMissing' | 'locationServicesOff';
  readonly message: string;
}

/**
 * The Wi-Fi network the phone is on and the access points a scan sees. Scans are throttled as on
 * Android 9 and later in the foreground: a fifth scan within two minutes is not made, and the app
 * reads the previous scan's results again.
 */
export class SimWifi extends SimDomain {
  private connection: WifiConnection = { ...DEFAULT_CONNECTION };
  private scan: WifiScanAnswer = { kind: 'list', entries: DEFAULT_SCAN.map((ap) => ({ ...ap })) };
  private throttleOn = true;
  private throttled = 0;
  private readonly scanTimes: number[] = [];
  private lastAnswer: WifiScanAnswer | null = null;
  private needsLocation = true;
  private locationSide: WifiLocationSide | null = null;

  /** Reads the app's location permission and the location services from the phone; returns itself. */
  attach(location: WifiLocationSide): this {
    this.locationSide = location;
    return this;
  }

  /**
   * Whether Android keeps Wi-Fi details from an app without precise location or with location
   * off (on, as Android 10 and later do): the name reads "<unknown ssid>", the BSSID
   * "02:00:00:00:00:00", and scans are refused. Off, the app sees everything.
   */
  get hidesWithoutLocation(): boolean {
    return this.needsLocation;
  }

  setHidesWithoutLocation(on: boolean): void {
    this.needsLocation = on;
    this.changed();
  }

  /** Why the app may not see Wi-Fi details now, or null when it may. */
  scanRefusal(): WifiScanRefusal | null {
    const side = this.locationSide;
    if (!this.needsLocation || !side) return null;
    // react-native-wifi-reborn checks the permission first, then location mode (RNWifiModule.java).
    if (!side.preciseLocationGranted) {
      return { code: 'locationPermissionMissing', message: 'Location permission (ACCESS_FINE_LOCATION) is not granted' };
    }
    if (!side.location.serviceEnabled) return { code: 'locationServicesOff', message: 'Location service is turned off' };
    return null;
  }

  /**
   * The connection as Android reports it to the app: without precise location (or with location
   * off) the name and BSSID are the platform's placeholders.
   */
  get reportedToApp(): Readonly<WifiConnection> {
    const connection = this.connection;
    if (!connection.connected || this.scanRefusal() === null) return connection;
    return { ...connection, ssid: UNKNOWN_SSID, bssid: HIDDEN_BSSID };
  }

  get scanThrottle(): boolean {
    return this.throttleOn;
  }

  setScanThrottle(on: boolean): void {
    this.throttleOn = on;
    this.changed();
  }

  /** Scan requests the phone answered with the previous results, since the page opened. */
  get throttledScans(): number {
    return this.throttled;
  }

  /** The app asks for a scan: a new one sees what the lab says; a throttled one repeats the last. */
  requestScan(): WifiScanOutcome {
    const now = Date.now();
    while (this.scanTimes.length > 0 && this.scanTimes[0] <= now - WIFI_SCAN_THROTTLE.windowMs) this.scanTimes.shift();
    if (this.throttleOn && this.lastAnswer && this.scanTimes.length >= WIFI_SCAN_THROTTLE.maxScans) {
      this.throttled += 1;
      this.changed();
      return { answer: this.lastAnswer, fresh: false };
    }
    this.scanTimes.push(now);
    this.lastAnswer = this.scan;
    this.changed();
    return { answer: this.scan, fresh: true };
  }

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
