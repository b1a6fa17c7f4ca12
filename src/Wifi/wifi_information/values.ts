// What the Wi-Fi information screen shows for the values the services give (or do not give).
import type { WifiScanEntry } from '../../platform/wifiScanner/types';

export const LOADING = 'loading...';

/** The connection values as the network-information service answered them (null: absent). */
export interface ConnectionAnswers {
  wifiName: string | null;
  wifiBssid: string | null;
  wifiIp: string | null;
  wifiIpv6: string | null;
  wifiSubmask: string | null;
  wifiBroadcast: string | null;
  wifiGateway: string | null;
}

/** What stands in for an absent value; a value that came back is shown exactly as given. */
export const ABSENT_SHOWN_AS: Readonly<Record<keyof ConnectionAnswers, string>> = {
  wifiName: '',
  wifiBssid: '00:00:00:00:00:00',
  wifiIp: '0.0.0.0',
  wifiIpv6: '0000:0000:0000:0000:0000:0000:0000:0000',
  wifiSubmask: '0.0.0.0',
  wifiBroadcast: '0.0.0.0',
  wifiGateway: '0.0.0.0',
};

export function withDefaults(answers: ConnectionAnswers): Record<keyof ConnectionAnswers, string> {
  const shown = {} as Record<keyof ConnectionAnswers, string>;
  for (const key of Object.keys(ABSENT_SHOWN_AS) as (keyof ConnectionAnswers)[]) shown[key] = answers[key] ?? ABSENT_SHOWN_AS[key];
  return shown;
}

export interface ScanValues {
  signalStrength: string;
  channelWidth: string;
  capabilities: string;
}

/**
 * The access point's values from the scan: every entry whose BSSID equals the connected one
 * ignoring letter case, in scan order, the last one winning; none matching leaves `current`.
 * A value the scanner does not give keeps what was shown before.
 */
export function matchScan(entries: readonly WifiScanEntry[], bssid: string, current: ScanValues): ScanValues {
  let values = current;
  const wanted = bssid.toLowerCase();
  for (const entry of entries) {
    if (entry.bssid.toLowerCase() !== wanted) continue;
    values = {
      signalStrength: String(entry.level),
      capabilities: entry.capabilities,
      channelWidth: entry.channelWidth === null ? values.channelWidth : String(entry.channelWidth),
    };
  }
  return values;
}

/** A row's value with its unit: one space, then the unit (which starts with a space), unless still loading. */
export function withUnit(value: string, unit: ' dbm' | ' MHz'): string {
  return value === LOADING ? `${value} ` : `${value} ${unit}`;
}
