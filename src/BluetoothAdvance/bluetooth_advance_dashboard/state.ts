import type { ScreenContext } from '../../core/Navigator';
import { debugLog } from '../../foundation/debugLog';
import { MyConstants } from '../../my_constants';
import { problemOf } from '../../platform/problem';
import { ScreenState } from '../../core/ScreenState';
import { afterAd, openAfterAd } from '../../providers/openAfterAd';
import { afterOverlayTap, afterRepeatedControlTap, DEMO_START, type DemoState } from './demo';
import { widgetScreenOnBack } from '../../providers/back_paths';

/** The entry of Bluetooth file sharing: "Send", "Receive", and the how-to overlay. */
export class BluetoothAdvanceDashboardState extends ScreenState {
  showDemo = DEMO_START.showDemo;
  demoPage = DEMO_START.demoPage;

  constructor(
    context: ScreenContext,
    readonly openedFromWidget: boolean,
  ) {
    super(context);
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
    void openAfterAd(this, 'SelectFileTypeScreen', { openedFromWidget: false });
  }

  /** "Receive": the paced interstitial, then the dialog that leads to the phone's Bluetooth settings. */
  receive(screen: { width: number; height: number }): void {
    afterAd(this, () => {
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
