import type { ScreenContext } from '../core/Navigator';
import { ScreenState } from '../core/ScreenState';
import { showToastMessage } from '../my_constants/messages';
import { AdSlot } from '../providers/ad_slot';
import { go } from '../routes/go';
import type { SlotAd } from '../providers/ad_slot';
import type { RouteTarget } from '../routes/types';
import type { DrawerAction } from './destinations';
import { DrawerHandle } from './drawer';
import { easeInOut, StripScrollController } from './strip_scroll_controller';

/** The dashboard's state: the strip's nudge, the drawer, the banner, and the moves to every tool. */
export class DashboardState extends ScreenState {
  /** The strip's scroll position controller. */
  readonly scrollController = new StripScrollController(() => this.mounted);
  /** Opens the side drawer from the header's menu button. */
  readonly scaffoldKey: DrawerHandle;

  constructor(context: ScreenContext) {
    super(context);
    this.scaffoldKey = new DrawerHandle(() => this.setState());
    this.onDispose(() => this.scrollController.dispose());
    this.onDispose(() => this.scaffoldKey.dispose());
  }

  override start(): void {
    // Half a second in, the status bar is set again and the screen rebuilt (which records it).
    this.startTimer(500, () => this.setState());
    this.startScrollAnimation();
  }

  /** The banner the dashboard's route keeps for it. */
  get bannerAd(): SlotAd | null {
    return AdSlot.of(this.context)?.ad ?? null;
  }

  get isAdLoading(): boolean {
    return AdSlot.of(this.context)?.isAdLoading ?? false;
  }

  // ----- the strip's nudge -----

  /** Two sideways moves of 90 and back; a restart adds its steps to any running ones. */
  startScrollAnimation(): void {
    this.startTimer(500, () => this._scrollByAmount(90));
    this.startTimer(1100, () => this._scrollByAmount(-90));
    this.startTimer(1700, () => this._scrollByAmount(90));
    this.startTimer(2300, () => this._scrollByAmount(-90));
  }

  _scrollByAmount(amount: number): void {
    if (!this.mounted) return;
    const controller = this.scrollController;
    controller.animateTo(controller.offset + amount, 500, easeInOut);
  }

  // ----- moving on -----

  /** A forward move: the paced interstitial, the screen, and the nudge again on return. */
  _openScreen(target: RouteTarget): void {
    void go.forward(this, target.route, target.params).then(() => this._returned());
  }

  private _returned(): void {
    if (!this.mounted) return;
    this.context.root.state.lastContext = this.context;
    this.startScrollAnimation();
    this.setState();
  }

  /** The back key never closes the dashboard: it closes the drawer, or runs the back action. */
  override onBackKey(): void {
    if (this.scaffoldKey.isOpen) {
      this.scaffoldKey.closeDrawer();
      return;
    }
    this.backBtnFunction();
  }

  /** The system back key and the drawer's "Exit": the exit screen, through an interstitial once one was asked for. */
  backBtnFunction(): void {
    if (this.context.root.state.isLoaderShowing) return;
    if (go.interstitialRequested(this)) {
      go.forceNextAd(this, 999);
      go.showInterstitialAd(this, () => void go.exit(this).then(() => this._returned()));
    } else {
      void go.exit(this).then(() => this._returned());
    }
  }

  // ----- header and drawer -----

  comingSoon(): void {
    showToastMessage(this.context, 'Coming Soon...');
  }

  /** A drawer entry: its link, then the drawer closes; "Exit" closes the drawer, then runs the back action. */
  runDrawerEntry(action: DrawerAction): void {
    if (action === 'exit') {
      this.scaffoldKey.closeDrawer();
      this.backBtnFunction();
      return;
    }
    action.link(this.context);
    this.scaffoldKey.closeDrawer();
  }
}
