// Wi-Fi scan, used by the Wi-Fi information screen to find the connected access point's details.

/** One access point seen by a scan, with the values the information screen shows. */
export interface WifiScanEntry {
  /** MAC of the access point; the screen matches it against the connected BSSID ignoring case. */
  readonly bssid: string;
  /** Security schemes the access point announces, as the platform writes them (e.g. "[WPA2-PSK-CCMP][ESS]"). */
  readonly capabilities: string;
  /** Signal level in dBm. */
  readonly level: number;
  /**
   * Channel width as the platform reports it; the screen shows the number as given. null when the
   * platform gives none (react-native-wifi-reborn 4.13 does not pass it on).
   */
  readonly channelWidth: number | null;
}

export interface WifiScanner {
  /**
   * Runs one scan and resolves with the networks seen, in the platform's order; null when the
   * platform gives no result at all. Rejects with a platform error when the scan fails. While the
   * phone repeats a throttled scan the scanner asks again; `signal` (the asking screen closed) stops that.
   */
  scan(signal?: AbortSignal): Promise<readonly WifiScanEntry[] | null>;
}
