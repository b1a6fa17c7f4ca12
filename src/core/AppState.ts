import type { Navigator, ScreenContext } from './Navigator';

/**
 * The app-wide values screens cooperate through (`lastContext`, `isLoaderShowing`, the package
 * name, the screen size), owned by one app root: a new root, as in a relaunch or a
 * test, starts with them as a new process has them.
 */
export class AppState {
  /** The screen most recently built or returned to. */
  lastContext: ScreenContext | null = null;
  appPackageName: string | null = null;
  /** Recorded by the splash on every build; unset until it has been built once. */
  screenWidth: number | null = null;
  screenHeight: number | null = null;

  constructor(private readonly navigator: Navigator) {}

  /**
   * A loader dialog is up: some open loader route has not been cancelled. Cancelling clears it
   * even when no loader could be taken down (another dialog was on top).
   */
  get isLoaderShowing(): boolean {
    return this.navigator.openRoutes().some((route) => route.isLoader && !route.loaderCancelled);
  }

  /** Every open loader counts as cancelled, whether or not it can be taken down. */
  loadersCancelled(): void {
    for (const route of this.navigator.openRoutes()) if (route.isLoader) route.loaderCancelled = true;
  }
}
