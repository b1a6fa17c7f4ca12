import type { SimWifi, WifiScanAnswer } from '../../sim/wifi';
import { PlatformError } from '../problem';
import { scanFresh } from './freshScan';
import type { WifiScanEntry, WifiScanner } from './types';

function resultsOf(answer: WifiScanAnswer): readonly WifiScanEntry[] | null {
  if (answer.kind === 'error') throw new PlatformError('other', answer.message);
  if (answer.kind === 'none') return null;
  return answer.entries.map(({ bssid, capabilities, level, channelWidth }) => ({ bssid, capabilities, level, channelWidth }));
}

/** Scans the lab's Wi-Fi, asking again while the phone throttles scans and repeats the last results. */
export class SimWifiScanner implements WifiScanner {
  constructor(private readonly wifi: SimWifi) {}

  scan(signal?: AbortSignal): Promise<readonly WifiScanEntry[] | null> {
    return scanFresh(
      async () => {
        const { answer, fresh } = this.wifi.requestScan();
        return { results: answer, fresh };
      },
      undefined,
      signal,
    ).then(resultsOf);
  }
}
