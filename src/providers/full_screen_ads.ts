import type { AppRoot } from '../core/Navigator';
import type { AppLifecycle, AppLifecycleState } from '../platform/appLifecycle/types';

/** The part of an interstitial's show that can still be called off: its "Loading ad..." wait. */
export interface WaitingInterstitial {
  /** The wait has ended on its own (the ad is being shown, or not, as the show decides). */
  end(): void;
}

/** The lifecycle states in which the app is not on screen. */
function hidden(state: AppLifecycleState): boolean {
  return state === 'hidden' || state === 'paused' || state === 'detached';
}

/**
 * The full-screen ads of one app root: at most one is on screen at a time, and none is shown while
 * the app is hidden. An interstitial waiting behind its "Loading ad..." gives way to the app-open
 * ad when the user comes back, and whatever must wait for the ad on screen (the greeting after a
 * return) runs once it has gone.
 */
export class FullScreenAds {
  private readonly onScreen = new Set<object>();
  private waiting: (() => void) | null = null;
  private readonly afterAd: (() => void)[] = [];

  constructor(private readonly lifecycle: AppLifecycle) {}

  static of(root: AppRoot): FullScreenAds {
    return root.provide(FullScreenAds, () => new FullScreenAds(root.platform.appLifecycle));
  }

  /** The app is not on screen now (Home, or a full-screen page of the phone in front of it). */
  get appHidden(): boolean {
    return hidden(this.lifecycle.current());
  }

  /**
   * Watches for the app being hidden from now on, until the answer's `end()`: `left` says whether
   * it has been hidden at any moment since (a full-screen ad's moment that passed while the app
   * was away is not taken up on the return).
   */
  watchDeparture(): { readonly left: boolean; end(): void } {
    let left = this.appHidden;
    const stop = this.lifecycle.subscribe((state) => {
      if (hidden(state)) left = true;
    });
    return {
      get left() {
        return left;
      },
      end: stop,
    };
  }

  /** A full-screen ad is on screen (shown and not yet dismissed or failed). */
  get busy(): boolean {
    return this.onScreen.size > 0;
  }

  /** `ad` is about to show. */
  shown(ad: object): void {
    this.onScreen.add(ad);
  }

  /** `ad` has left the screen (dismissed, or failed to show); what waited for it runs now. */
  ended(ad: object): void {
    if (!this.onScreen.delete(ad) || this.busy) return;
    for (const run of this.afterAd.splice(0)) run();
  }

  /** Runs `run` as soon as no full-screen ad is on screen (at once when none is). */
  whenNoAd(run: () => void): void {
    if (this.busy) this.afterAd.push(run);
    else run();
  }

  /** An interstitial waits behind its "Loading ad..."; `giveUp` calls its show off. */
  interstitialWaiting(giveUp: () => void): WaitingInterstitial {
    this.waiting = giveUp;
    return {
      end: () => {
        if (this.waiting === giveUp) this.waiting = null;
      },
    };
  }

  /** The app-open ad takes over: an interstitial still waiting is called off. */
  callOffWaitingInterstitial(): void {
    const giveUp = this.waiting;
    this.waiting = null;
    giveUp?.();
  }
}
