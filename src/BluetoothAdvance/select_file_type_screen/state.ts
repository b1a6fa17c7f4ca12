import type { ScreenContext } from '../../core/Navigator';
import { ScreenState } from '../../core/ScreenState';
import { debugLog } from '../../debugLog';
import { MyConstants } from '../../my_constants';
import type { PickableFileKind } from '../../platform/filePicker/types';
import { problemOf } from '../../platform/problem';
import { AdsProvider } from '../../providers/ads_provider';

/** The host sends every file to this address; the app offers no choice of device. */
export const SEND_FILE_DEVICE_ADDRESS = '00:11:22:33:44:55';

/** Choosing a kind of file, picking one, and handing it to the host to send over Bluetooth. */
export class SelectFileTypeScreenState extends ScreenState {
  constructor(
    context: ScreenContext,
    readonly openedFromWidget: boolean,
  ) {
    super(context);
    context.backHandler = () => {
      if (MyConstants.isLoaderShowing) return;
      if (this.openedFromWidget) this.toDashboard();
      else AdsProvider.getProvider(context).showInterstitialAdWithPop(context);
    };
  }

  /**
   * A tile: counts one interaction, opens the picker for one file of `kind` with app-open ads
   * switched off (coming back from the picker is no return to greet), and hands the picked file's
   * path to the host. Failures only reach the debug console; the screen stays as it is.
   */
  async sendFile(kind: PickableFileKind): Promise<void> {
    AdsProvider.userInteractionCounter += 1;
    const ads = AdsProvider.getProvider(this.context);
    const appOpen = ads.appOpenAdManager;
    if (appOpen) appOpen.appOpenAdsEnabled = false;
    try {
      let picked;
      try {
        picked = await this.context.platform.filePicker.pickFile(kind);
      } finally {
        if (appOpen) {
          appOpen.appOpenAdsEnabled = true;
          // The app was hidden only behind the picker: that is no leaving to greet on the next
          // return, whichever of the picker's answer and the return to the foreground came first.
          appOpen.appGoneInBackGround = false;
        }
      }
      if (!picked) return;
      await this.context.platform.hostChannel.invokeMethod('sendFile', {
        filePath: picked.path,
        deviceAddress: SEND_FILE_DEVICE_ADDRESS,
      });
      debugLog('File Sent');
    } catch (error) {
      debugLog(`Failed to send file: '${problemOf(error).message}'.`);
    }
  }

  /** The top bar's back action, after its paced interstitial. */
  onBack(): void {
    if (this.openedFromWidget) this.toDashboard();
    else if (this.context.mounted) this.context.navigator.pop(this.context.route);
  }

  private toDashboard(): void {
    if (this.context.mounted) MyConstants.navigatorPushReplacement(this.context, 'Dashboard');
  }
}
