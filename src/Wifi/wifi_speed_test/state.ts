import type { ScreenContext } from '../../core/Navigator';
import { debugLog } from '../../app/debugLog';
import { MyConstants } from '../../my_constants';
import type { SpeedTestClient, SpeedTestErrorKind, SpeedTestListener, SpeedTestResult, SpeedTestServer } from '../../platform/speedTest/types';
import { ScreenState } from '../../core/ScreenState';
import { AdsProvider } from '../../providers/ads_provider';
import { leaveWidgetScreen, widgetScreenOnBack } from '../../providers/back_paths';
import { OverlayFade } from './overlay_fade';

/** A rate as the result cards show it: its shortest full text, with at least one decimal. */
export function rateText(rate: number): string {
  const text = String(rate);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export class WifiSpeedTestState extends ScreenState implements SpeedTestListener {
  readonly speedTestClient: SpeedTestClient;
  /** A server has been selected at least once since the screen opened; the gauge shows from then on. */
  serverFound = false;
  uploadRate = 0;
  downloadRate = 0;
  currentRate = 0;
  isDownloadPhase = true;
  isTesting = false;
  isOverlayVisible = false;
  /** Server selection is under way; the back key is ignored meanwhile. */
  isSearchingServer = false;
  overlayText = '';
  readonly _controller = new OverlayFade();
  /** A test this screen started is still running (kept outside the screen's state, for closing). */
  private testRunning = false;

  constructor(
    context: ScreenContext,
    readonly openedFromWidget: boolean,
  ) {
    super(context);
    this.speedTestClient = context.platform.speedTest;
    // However the screen closes, no request of its test goes on after it.
    void context.route.closed.then(() => {
      if (this.testRunning) {
        this.testRunning = false;
        void this.speedTestClient.cancelTest();
      }
    });
    this.onDispose(() => this._controller.dispose());
  }

  /** "Start Test": the paced interstitial, then the test. */
  startTest(): void {
    AdsProvider.getProvider(this.context).showInterstitialAd(this.context, () => {
      if (!this.mounted) return;
      this.testRunning = true;
      this.speedTestClient.startTest(this);
    });
  }

  // ----- the client's callbacks -----

  onStarted(): void {
    this.setState(() => {
      this.downloadRate = 0;
      this.uploadRate = 0;
      this.currentRate = 0;
      this.isTesting = true;
      this.isDownloadPhase = true;
    });
  }

  onDefaultServerSelectionInProgress(): void {
    this.setState(() => (this.isSearchingServer = true));
    this.showLoading();
  }

  onDefaultServerSelectionDone(_server: SpeedTestServer): void {
    this.setState(() => {
      this.isSearchingServer = false;
      this.serverFound = true;
    });
    this.cancelLoading();
  }

  onProgress(_percent: number, result: SpeedTestResult): void {
    this.setState(() => {
      this.currentRate = result.transferRateMbps;
      if (this.isDownloadPhase) this.downloadRate = result.transferRateMbps;
      else this.uploadRate = result.transferRateMbps;
    });
  }

  onDownloadComplete(result: SpeedTestResult): void {
    this.setState(() => {
      this.isDownloadPhase = false;
      this.downloadRate = result.transferRateMbps;
    });
  }

  onUploadComplete(result: SpeedTestResult): void {
    this.setState(() => {
      this.isDownloadPhase = false;
      this.uploadRate = result.transferRateMbps;
    });
  }

  onCompleted(_download: SpeedTestResult, _upload: SpeedTestResult): void {
    this.testRunning = false;
    this.setState(() => {
      this.isDownloadPhase = false;
      this.isTesting = false;
      this.currentRate = 0;
    });
  }

  onError(message: string, _kind: SpeedTestErrorKind): void {
    this.testRunning = false;
    if (!this.mounted) return;
    this.setState(() => {
      this.isDownloadPhase = false;
      this.isTesting = false;
    });
    // An error while the server is being searched for would otherwise leave the overlay up and
    // the back key ignored for good.
    if (this.isSearchingServer || this.isOverlayVisible) {
      this.setState(() => (this.isSearchingServer = false));
      this.cancelLoading();
    }
    MyConstants.showToastMessage(this.context, message);
  }

  onCancelled(): void {
    this.testRunning = false;
    this.setState(() => {
      this.isSearchingServer = false;
      this.isDownloadPhase = false;
      this.isTesting = false;
    });
  }

  // ----- the overlay -----

  showLoading(): void {
    this.setState(() => {
      this.isOverlayVisible = true;
      this.overlayText = 'Searching for server...';
    });
    this._toggleVisibility();
  }

  cancelLoading(): void {
    this.setState(() => {
      this.isOverlayVisible = false;
      this.overlayText = '';
    });
    this._toggleVisibility();
  }

  _toggleVisibility(): void {
    if (!this.mounted) return;
    if (this._controller.isCompleted) this._controller.reverse();
    else this._controller.forward();
  }

  // ----- leaving -----

  private async cancelRunningTest(): Promise<void> {
    if (!this.isTesting) return;
    debugLog('on back Canceling speed test');
    await this.speedTestClient.cancelTest();
    debugLog('on back Canceling speed test');
  }

  /** The top bar's continuation, after its paced interstitial. */
  async onBack(): Promise<void> {
    await this.cancelRunningTest();
    if (!this.mounted) return;
    widgetScreenOnBack(this.context, this.openedFromWidget);
  }

  /** The system back key. */
  override onBackKey(): void {
    if (MyConstants.isLoaderShowing || this.isSearchingServer) return;
    void (async () => {
      await this.cancelRunningTest();
      if (!this.mounted) return;
      leaveWidgetScreen(this.context, this.openedFromWidget);
    })();
  }
}
