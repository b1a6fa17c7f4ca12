import type { ScreenContext } from '../core/Navigator';

/** The app's one advertising state object (configuration, pacing and slots come next). */
export class AdsProvider {
  static getProvider(context: ScreenContext): AdsProvider {
    return context.root.provide(AdsProvider, () => new AdsProvider());
  }

  async getAdIdVersion(): Promise<void> {}

  showInterstitialAdSplashScreen(_context: ScreenContext, then: () => void): void {
    then();
  }
}
