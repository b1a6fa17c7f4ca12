import { ReactNode, useEffect } from 'react';

import type { AppRoot } from '../core/AppRoot';
import { debugLog } from '../debugLog';

/**
 * The outermost component: watches the app's lifecycle for as long as the app lives and passes
 * foreground and background changes on.
 */
export function AppLifecycleReactor({ root, children }: { root: AppRoot; children: ReactNode }) {
  useEffect(() => {
    return root.platform.appLifecycle.subscribe((state) => {
      debugLog(`AppLifecycleState: ${state}`);
    });
  }, [root]);
  return <>{children}</>;
}
