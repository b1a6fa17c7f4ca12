import type { ScreenContext } from '../../core/Navigator';
import { debugLog } from '../../foundation/debugLog';
import { closeDialog, showCustomDialogWithOptions } from '../../my_constants/dialogs';
import { problemOf } from '../../platform/problem';
import { ScreenState } from '../../core/ScreenState';
import { go } from '../../routes/go';
import { afterOverlayTap, afterRepeatedControlTap, DEMO_START, type DemoState } from './demo';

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
    void go.forward(this, 'SelectFileTypeScreen', { openedFromWidget: false });
  }

  /** "Receive": the paced interstitial, then the dialog that leads to the phone's Bluetooth settings. */
  receive(screen: { width: number; height: number }): void {
    go.showInterstitialAd(this, () => {
      const context = this.context;
      const dialog = showCustomDialogWithOptions(
        context,
        () => {
          closeDialog(context, dialog);
          context.platform.systemSettings.openBluetoothSettings().catch((error: unknown) => {
            debugLog(`Failed to open Bluetooth settings: '${problemOf(error).message}'.`);
          });
        },
        () => closeDialog(context, dialog),
        screen.height,
        screen.width,
      );
    });
  }

}
