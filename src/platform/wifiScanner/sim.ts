import type { SimWifi } from '../../sim/wifi';
import { PlatformError } from '../problem';
import type { WifiScanEntry, WifiScanner } from './types';

/** Answers what the lab's Wi-Fi section says the next scan sees. */
export class SimWifiScanner implements WifiScanner {
  constructor(private readonly wifi: SimWifi) {}

  async scan(): Promise<readonly WifiScanEntry[] | null> {
    const answer = this.wifi.scanAnswer;
    if (answer.kind === 'error') throw new PlatformError('other', answer.message);
    if (answer.kind === 'none') return null;
    return answer.entries.map(({ bssid, capabilities, level, channelWidth }) => ({ bssid, capabilities, level, channelWidth }));
  }
}
