import type { ScreenContext } from '../../core/Navigator';
import { debugLog, errorText } from '../../foundation/debugLog';
import { ScreenState } from '../../core/ScreenState';
import { go } from '../../routes/go';

export const TETHER_SETTINGS = 'android.settings.TETHER_SETTINGS';

export class WifiHotSpotState extends ScreenState {
  /** The last state the host reported. */
  isHotspotOn = false;

  constructor(
    context: ScreenContext,
    readonly heroTag: string,
  ) {
    super(context);
  }

  override start(): void {
    void this.checkHotspotStatus();
    // Back from the tethering settings (or anywhere else), the state is read again.
    const unsubscribe = this.context.platform.appLifecycle.subscribe((state) => {
      if (state === 'resumed') void this.checkHotspotStatus();
    });
    this.onDispose(unsubscribe);
  }

  async checkHotspotStatus(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.context.platform.hostChannel.invokeMethod('checkHotspot');
    } catch (error) {
      debugLog(`Failed to check hotspot status: '${error instanceof Error ? error.message : errorText(error)}'.`);
      this.setState(() => (this.isHotspotOn = false));
      return;
    }
    // Anything but true/false leaves the state shown as it was.
    if (typeof answer !== 'boolean') return;
    this.setState(() => (this.isHotspotOn = answer));
  }

  /** The power button: the paced interstitial, then the tethering settings. */
  turnOnPressed(): void {
    go.showInterstitialAd(this, () => void this._turnOnHotspot());
  }

  async _turnOnHotspot(): Promise<void> {
    const { links, intentLauncher } = this.context.platform;
    try {
      if (await links.canOpen(TETHER_SETTINGS)) await links.open(TETHER_SETTINGS);
      else await intentLauncher.startActivity(TETHER_SETTINGS);
    } catch (error) {
      debugLog(`Could not open the tethering settings: ${errorText(error)}`);
    }
    if (this.mounted) await this.checkHotspotStatus();
  }
}
