import { ReactNode, useEffect } from 'react';

import type { AppRoot } from '../core/Navigator';
import { debugLog } from '../foundation/debugLog';
import { AdsProvider } from '../providers/ads_provider';

/**
 * The outermost component: watches the app's lifecycle for as long as the app lives and passes
 * returns to the foreground and departures on to the app-open ads.
 */
export function AppLifecycleReactor({ root, children }: { root: AppRoot; children: ReactNode }) {
  useEffect(() => {
    return root.platform.appLifecycle.subscribe((state) => {
      debugLog(`AppLifecycleState: ${state}`);
      const manager = AdsProvider.forRoot(root).appOpenAdManager;
      if (!manager) return;
      if (state === 'resumed') manager.loadAd();
      else if (state === 'hidden') manager.appGoneInBackGround = true;
    });
  }, [root]);
  return <>{children}</>;
}
