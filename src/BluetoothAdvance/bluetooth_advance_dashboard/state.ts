import type { ScreenContext } from '../../core/Navigator';
import { debugLog } from '../../app/debugLog';
import { MyConstants } from '../../my_constants';
import { problemOf } from '../../platform/problem';
import { AdScreenState } from '../../providers/AdScreenState';
import { AdsProvider } from '../../providers/ads_provider';
import { afterOverlayTap, afterRepeatedControlTap, DEMO_START, type DemoState } from './demo';
import { widgetScreenBackKey, widgetScreenOnBack } from '../../providers/back_paths';

/** The entry of Bluetooth file sharing: "Send", "Receive", and the how-to overlay. */
export class BluetoothAdvanceDashboardState extends AdScreenState {
  showDemo = DEMO_START.showDemo;
  demoPage = DEMO_START.demoPage;

  constructor(
    context: ScreenContext,
    readonly openedFromWidget: boolean,
  ) {
    super(context);
    // The back key works with the overlay showing too.
    context.backHandler = () => widgetScreenBackKey(context, this.openedFromWidget);
  }

  override start(): void {
    this.setBannerAd();
  }

  setBannerAd(): void {
    this.loadBannerSlot((ads) => ads.bannerId, '320x100');
  }

  private demo(change: (now: DemoState) => DemoState): void {
    this.setState(() => {
      const next = change({ showDemo: this.showDemo, demoPage: this.demoPage });
      this.showDemo = next.showDemo;
      this.demoPage = next.demoPage;
    });
  }

  /** "Promo Video": the overlay again from its first page (no video is played). */
  promoVideo(): void {
    this.demo(() => DEMO_START);
  }

  onOverlayTap(): void {
    this.demo(afterOverlayTap);
  }

  onRepeatedControlTap(): void {
    this.demo(afterRepeatedControlTap);
  }

  /** "Send": the paced interstitial, then the file-type screen. */
  send(): void {
    AdsProvider.getProvider(this.context).showInterstitialAd(this.context, () => {
      if (this.mounted)
        void MyConstants.navigatorPush(this.context, 'SelectFileTypeScreen', { openedFromWidget: false });
    });
  }

  /** "Receive": the paced interstitial, then the dialog that leads to the phone's Bluetooth settings. */
  receive(screen: { width: number; height: number }): void {
    AdsProvider.getProvider(this.context).showInterstitialAd(this.context, () => {
      if (!this.mounted) return;
      const context = this.context;
      const dialog = MyConstants.showCustomDialogWithOptions(
        context,
        () => {
          MyConstants.closeDialog(context, dialog);
          context.platform.systemSettings.openBluetoothSettings().catch((error: unknown) => {
            debugLog(`Failed to open Bluetooth settings: '${problemOf(error).message}'.`);
          });
        },
        () => MyConstants.closeDialog(context, dialog),
        screen.height,
        screen.width,
      );
    });
  }

  /** The top bar's back action, after its paced interstitial. */
  onBack(): void {
    widgetScreenOnBack(this.context, this.openedFromWidget);
  }

}
