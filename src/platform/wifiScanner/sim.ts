import type { SimWifi, WifiScanAnswer } from '../../sim/wifi';
import { PlatformError } from '../problem';
import { wifiScanProblem } from './problems';
import { scanFresh } from './freshScan';
import type { WifiScanEntry, WifiScanner } from './types';

function resultsOf(answer: WifiScanAnswer): readonly WifiScanEntry[] | null {
  if (answer.kind === 'error') throw new PlatformError('other', answer.message);
  if (answer.kind === 'none') return null;
  return answer.entries.map(({ bssid, capabilities, level, channelWidth }) => ({
    bssid,
    capabilities,
    level,
    channelWidth,
  }));
}

/**
 * Scans the lab's Wi-Fi, asking again while the phone throttles scans and repeats the last results.
 * A scan Android refuses (no precise location, or location off) fails at once, as
 * react-native-wifi-reborn rejects it before asking for a scan.
 */
export class SimWifiScanner implements WifiScanner {
  constructor(private readonly wifi: SimWifi) {}

  scan(signal?: AbortSignal): Promise<readonly WifiScanEntry[] | null> {
    return scanFresh(
      async () => {
        const refusal = this.wifi.scanRefusal();
        if (refusal) {
          const problem = wifiScanProblem(Object.assign(new Error(refusal.message), { code: refusal.code }));
          throw new PlatformError(problem.kind, problem.message);
        }
        const { answer, fresh } = this.wifi.requestScan();
        return { results: answer, fresh };
      },
      undefined,
      signal,
    ).then(resultsOf);
  }
}
