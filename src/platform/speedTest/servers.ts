// Which speed-test servers the client tries: the phone's configured list, or the simulated
// phone's local servers.
import type { SpeedTestProtocol, SpeedTestServerEntry } from './types';

const PROTOCOLS: readonly SpeedTestProtocol[] = ['garbage', 'updown'];

/**
 * The local servers of server/, relative to the app's own origin: three at different distances,
 * each answering both protocols under its own path. The lab's internet panel says which protocol
 * they answer.
 */
export const LOCAL_SPEED_TEST_SERVERS: readonly SpeedTestServerEntry[] = ['1', '2', '3'].flatMap((id) => [
  { url: `/speedtest/${id}/`, protocol: 'garbage' as const },
  { url: `/speedtest-updown/${id}/`, protocol: 'updown' as const },
]);

/**
 * Server entries from a configured list: `{ url, protocol }` objects, or a bare URL for the
 * garbage protocol. Anything else (no URL, an unknown protocol) is left out.
 */
export function serverEntries(list: readonly unknown[]): SpeedTestServerEntry[] {
  const entries: SpeedTestServerEntry[] = [];
  for (const item of list) {
    if (typeof item === 'string') {
      if (item.length > 0) entries.push({ url: item, protocol: 'garbage' });
      continue;
    }
    if (typeof item !== 'object' || item === null) continue;
    const { url, protocol } = item as { url?: unknown; protocol?: unknown };
    if (typeof url !== 'string' || url.length === 0) continue;
    const known = PROTOCOLS.find((p) => p === (protocol ?? 'garbage'));
    if (known) entries.push({ url, protocol: known });
  }
  return entries;
}
