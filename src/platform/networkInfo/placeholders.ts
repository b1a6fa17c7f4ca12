// What Android answers in place of a Wi-Fi value it keeps from an app: without precise location
// (or with location off), Android 10 and later give WifiManager.UNKNOWN_SSID for the name and
// WifiInfo.DEFAULT_MAC_ADDRESS for the BSSID (the platform's own constants). Neither is the
// network's value, so the app reads both as absent.

export const UNKNOWN_SSID = '<unknown ssid>';
export const HIDDEN_BSSID = '02:00:00:00:00:00';

/** The network's name as given, or null for none or Android's placeholder. */
export function realSsid(ssid: unknown): string | null {
  if (typeof ssid !== 'string' || ssid.includes(UNKNOWN_SSID)) return null;
  return ssid;
}

/** The access point's BSSID as given, or null for none or Android's placeholder. */
export function realBssid(bssid: unknown): string | null {
  if (typeof bssid !== 'string' || bssid.toLowerCase() === HIDDEN_BSSID) return null;
  return bssid;
}

function octets(address: string): number[] | null {
  const parts = address.split('.');
  if (parts.length !== 4) return null;
  const values = parts.map((part) => (/^\d{1,3}$/.test(part) ? Number(part) : NaN));
  return values.every((value) => value >= 0 && value <= 255) ? values : null;
}

/**
 * The broadcast address of the Wi-Fi interface, from its own IPv4 address and subnet mask (the
 * address with every host bit set); null when either is missing or not a dotted IPv4 address.
 */
export function broadcastOf(address: string | null, mask: string | null): string | null {
  const ip = address === null ? null : octets(address);
  const netmask = mask === null ? null : octets(mask);
  if (!ip || !netmask || ip.every((octet) => octet === 0)) return null;
  return ip.map((octet, index) => (octet | (~netmask[index] & 0xff)) & 0xff).join('.');
}
