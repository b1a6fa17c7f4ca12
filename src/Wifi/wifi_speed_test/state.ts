import type { ScreenContext } from '../../core/Navigator';
import { debugLog } from '../../foundation/debugLog';
import { MyConstants } from '../../my_constants';
import type { SpeedTestClient, SpeedTestListener, SpeedTestProblem, SpeedTestResult, SpeedTestServer } from '../../platform/speedTest/types';
import { ScreenState } from '../../core/ScreenState';
import { go } from '../../routes/go';
import { OverlayFade } from './overlay_fade';

/** A rate as the result cards show it: its shortest full text, with at least one decimal. */
export function rateText(rate: number): string {
  const text = String(rate);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * Where a test is: `idle` before the first one, `starting` once started, `searching` while a
 * server is selected, `download` and `upload` while each is measured, then `done`, or `failed`
 * with the problem that ended it. A cancelled test goes back to `idle`.
 */
export type SpeedTestPhase =
  | { readonly name: 'idle' }
  | { readonly name: 'starting' }
  | { readonly name: 'searching' }
  | { readonly name: 'download' }
  | { readonly name: 'upload' }
  | { readonly name: 'done' }
  | { readonly name: 'failed'; readonly problem: SpeedTestProblem };

const TESTING: readonly SpeedTestPhase['name'][] = ['starting', 'searching', 'download', 'upload'];

/** The overlay's text while a server is searched for. */
export const SEARCHING_TEXT = 'Searching for server...';

export class WifiSpeedTestState extends ScreenState implements SpeedTestListener {
  readonly speedTestClient: SpeedTestClient;
  /** A server has been selected at least once since the screen opened; the gauge shows from then on. */
  serverFound = false;
  uploadRate = 0;
  downloadRate = 0;
  currentRate = 0;
  phase: SpeedTestPhase = { name: 'idle' };
  readonly _controller = new OverlayFade();

  constructor(
    context: ScreenContext,
    readonly openedFromWidget: boolean,
  ) {
    super(context);
    this.speedTestClient = context.platform.speedTest;
    // However the screen closes, no request of its test goes on after it.
    void context.route.closed.then(() => {
      if (this.isTesting) {
        this.phase = { name: 'idle' };
        void this.speedTestClient.cancelTest();
      }
    });
    this.onDispose(() => this._controller.dispose());
  }

  /** A test is running: the "Start Test" button is hidden. */
  get isTesting(): boolean {
    return TESTING.includes(this.phase.name);
  }

  /** Progress reports belong to the download. */
  get isDownloadPhase(): boolean {
    return this.phase.name === 'starting' || this.phase.name === 'searching' || this.phase.name === 'download';
  }

  /** A server is being selected: the overlay shows and the back key is ignored. */
  get isSearchingServer(): boolean {
    return this.phase.name === 'searching';
  }

  get isOverlayVisible(): boolean {
    return this.phase.name === 'searching';
  }

  get overlayText(): string {
    return this.isOverlayVisible ? SEARCHING_TEXT : '';
  }

  /** "Start Test": the paced interstitial, then the test. */
  startTest(): void {
    go.showInterstitialAd(this, () => {
      this.setState(() => (this.phase = { name: 'starting' }));
      this.speedTestClient.startTest(this);
    });
  }

  /** Moves to `next`; the overlay fades in on entering the search, and out on leaving it. */
  private enter(next: SpeedTestPhase, change?: () => void): void {
    const wasSearching = this.isOverlayVisible;
    this.setState(() => {
      this.phase = next;
      change?.();
    });
    if (this.mounted && wasSearching !== this.isOverlayVisible) this._controller.show(this.isOverlayVisible);
  }

  // ----- the client's callbacks -----

  onStarted(): void {
    this.enter({ name: 'starting' }, () => {
      this.downloadRate = 0;
      this.uploadRate = 0;
      this.currentRate = 0;
    });
  }

  onDefaultServerSelectionInProgress(): void {
    this.enter({ name: 'searching' });
  }

  onDefaultServerSelectionDone(_server: SpeedTestServer): void {
    this.enter({ name: 'download' }, () => (this.serverFound = true));
  }

  onProgress(_percent: number, result: SpeedTestResult): void {
    this.setState(() => {
      this.currentRate = result.transferRateMbps;
      if (this.isDownloadPhase) this.downloadRate = result.transferRateMbps;
      else this.uploadRate = result.transferRateMbps;
    });
  }

  onDownloadComplete(result: SpeedTestResult): void {
    this.enter({ name: 'upload' }, () => (this.downloadRate = result.transferRateMbps));
  }

  onUploadComplete(result: SpeedTestResult): void {
    this.enter({ name: 'upload' }, () => (this.uploadRate = result.transferRateMbps));
  }

  onCompleted(_download: SpeedTestResult, _upload: SpeedTestResult): void {
    this.enter({ name: 'done' }, () => (this.currentRate = 0));
  }

  onError(problem: SpeedTestProblem): void {
    if (!this.mounted) {
      this.phase = { name: 'failed', problem };
      return;
    }
    // Whatever its kind, the problem is told as its message ("No internet connection" when
    // offline) and kept in the phase; the rates stay as they were, and an error during the
    // search takes the overlay down with it.
    this.enter({ name: 'failed', problem });
    MyConstants.showToastMessage(this.context, problem.message);
  }

  onCancelled(): void {
    this.enter({ name: 'idle' });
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
    go.leave(this, this.openedFromWidget);
  }

  /** The system back key. */
  override onBackKey(): void {
    if (this.context.root.state.isLoaderShowing || this.isSearchingServer) return;
    void (async () => {
      await this.cancelRunningTest();
      if (this.mounted) go.leaveByKey(this, this.openedFromWidget);
    })();
  }
}
