import WifiManager from 'react-native-wifi-reborn';

import { PlatformError } from '../problem';
import { scanFresh } from './freshScan';
import { wifiScanProblem } from './problems';
import type { WifiScanEntry, WifiScanner } from './types';

/** A fresh scan may never report back (Android throttles scans); then the last results are read. */
const RESCAN_WAIT_MS = 10_000;

interface RawEntry {
  BSSID?: unknown;
  capabilities?: unknown;
  level?: unknown;
  channelWidth?: unknown;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * One entry as the library gives it. It has no channel width; a later version that adds one is
 * read. A value that is missing or not a number reads as absent (an entry that is not even an
 * object, as all absent), so no entry can stop the others from being read.
 */
export function toScanEntry(entry: unknown): WifiScanEntry {
  const raw: RawEntry = typeof entry === 'object' && entry !== null ? entry : {};
  return {
    bssid: typeof raw.BSSID === 'string' ? raw.BSSID : '',
    capabilities: typeof raw.capabilities === 'string' ? raw.capabilities : '',
    level: isNumber(raw.level) ? raw.level : 0,
    channelWidth: isNumber(raw.channelWidth) ? raw.channelWidth : null,
  };
}

export { wifiScanProblem };

type WifiLibrary = Pick<typeof WifiManager, 'reScanAndLoadWifiList' | 'loadWifiList'>;

/**
 * Over react-native-wifi-reborn: a new scan. While Android throttles scans (the library answers a
 * text instead of a list) it asks again, and only when no new scan can be made in time reads the
 * latest results, which may be an earlier scan's.
 */
export class AndroidWifiScanner implements WifiScanner {
  constructor(private readonly library: WifiLibrary = WifiManager) {}

  private async attempt(): Promise<{ results: unknown; fresh: boolean }> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<null>(
      (resolve) => (timer = setTimeout(() => resolve(null), RESCAN_WAIT_MS)),
    );
    const list: unknown = await Promise.race([this.library.reScanAndLoadWifiList(), timedOut]).finally(() =>
      clearTimeout(timer),
    );
    if (Array.isArray(list)) return { results: list, fresh: true };
    return { results: await this.library.loadWifiList(), fresh: false };
  }

  async scan(signal?: AbortSignal): Promise<readonly WifiScanEntry[] | null> {
    let list: unknown;
    try {
      list = await scanFresh(() => this.attempt(), undefined, signal);
    } catch (error) {
      const problem = wifiScanProblem(error);
      throw new PlatformError(problem.kind, problem.message);
    }
    return Array.isArray(list) ? (list as unknown[]).map(toScanEntry) : null;
  }
}
