import type { ScreenContext } from '../../core/Navigator';
import { debugLog, errorText } from '../../foundation/debugLog';
import type { NetworkInfoService } from '../../platform/networkInfo/types';
import type { WifiScanEntry } from '../../platform/wifiScanner/types';
import { ScreenState } from '../../core/ScreenState';
import { LOADING, matchScan, withDefaults, type ConnectionAnswers } from './values';

export class WifiInformationState extends ScreenState {
  readonly networkInfo: NetworkInfoService;
  scanResult: readonly WifiScanEntry[] = [];
  wifiName = '';
  wifiBssid = '';
  wifiIp = '';
  wifiIpv6 = '';
  wifiSubmask = '';
  wifiBroadcast = '';
  wifiGateway = '';
  signalStrength = LOADING;
  channelWidth = LOADING;
  capabilities = LOADING;
  private scanSignal: AbortSignal | undefined;

  constructor(
    context: ScreenContext,
    readonly heroTag: string,
  ) {
    super(context);
    this.networkInfo = context.platform.networkInfo;
  }

  override start(): void {
    // A scan the phone throttles is asked again for a while; closing the screen ends that.
    const scans = new AbortController();
    this.scanSignal = scans.signal;
    this.onDispose(() => scans.abort());
    this.getWifiData().catch((error: unknown) => {
      // No scan result at all ends the reading here; the screen stays as it is.
      debugLog(`getWifiData error = ${errorText(error)}`);
    });
  }

  async getWifiData(): Promise<void> {
    const info = this.networkInfo;
    // The answers are gathered before any field changes, so the rows change together; if one call
    // rejects, none changes and no scan is asked for.
    const answers: ConnectionAnswers = {
      wifiName: await info.getWifiName(),
      wifiBssid: await info.getWifiBssid(),
      wifiIp: await info.getWifiIp(),
      wifiIpv6: await info.getWifiIpv6(),
      wifiSubmask: await info.getWifiSubnetMask(),
      wifiBroadcast: await info.getWifiBroadcast(),
      wifiGateway: await info.getWifiGatewayIp(),
    };
    // The screen may have been closed during the awaits.
    if (!this.mounted) return;
    this.setState(() => Object.assign(this, withDefaults(answers)));

    let entries: readonly WifiScanEntry[] | null;
    try {
      entries = await this.context.platform.wifiScanner.scan(this.scanSignal);
    } catch (error) {
      debugLog(`Wi-Fi scan failed: ${errorText(error)}`);
      // A scan that throws ends here with its log line, whereas a null result rejects to the
      // caller.
      return;
    }
    if (!this.mounted) return;
    if (entries === null) throw new Error('The Wi-Fi scan gave no result');
    this.scanResult = entries;
    const current = { signalStrength: this.signalStrength, channelWidth: this.channelWidth, capabilities: this.capabilities };
    const matched = matchScan(entries, this.wifiBssid, current);
    // `matchScan` returns `current` itself when no entry matches, so comparing references is
    // enough to skip a needless update.
    if (matched !== current) this.setState(() => Object.assign(this, matched));
  }
}
