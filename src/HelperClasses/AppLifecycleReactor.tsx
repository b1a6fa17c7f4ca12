import { ReactNode, useEffect } from 'react';

import type { AppRoot } from '../core/Navigator';
import { debugLog } from '../foundation/debugLog';
import type { AppOpenAdManager } from '../providers/AppOpenAdManager';

/**
 * The outermost component: watches the app's lifecycle for as long as the app lives and passes
 * returns to the foreground and departures on to the app-open ads.
 */
export function AppLifecycleReactor({
  root,
  appOpenAds,
  children,
}: {
  root: AppRoot;
  /** The app-open ad manager, once the ad configuration has made one. */
  appOpenAds: () => AppOpenAdManager | null;
  children: ReactNode;
}) {
  useEffect(() => {
    return root.platform.appLifecycle.subscribe((state) => {
      debugLog(`AppLifecycleState: ${state}`);
      const manager = appOpenAds();
      if (!manager) return;
      if (state === 'resumed') manager.loadAd();
      else if (state === 'hidden') manager.appGoneInBackGround = true;
    });
  }, [root, appOpenAds]);
  return <>{children}</>;
}
