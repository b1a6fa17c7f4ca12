import { lazy, Suspense, type ComponentType } from 'react';

import { debugLog, errorText } from './foundation/debugLog';
import { PairvaneApp } from './main';
import { createPlatform } from './platform/create.web';
import { attachWorld } from './sim/attach';

/**
 * The web target serves two pages from one build: the device lab with its phone frame at "/",
 * and the app itself at "/?app" (inside the frame, or opened by itself with a world of its own).
 * The lab's code is loaded only by the lab page.
 */
const Lab = lazy(() => import('../web/Lab').then((module) => ({ default: module.Lab })));

/**
 * On the web the root may be registered late: the page runs it when it is registered. So the app
 * is registered once the remote database client is ready, and its first render is the splash.
 */
export function startApp(register: (root: ComponentType) => void): void {
  if (!new URLSearchParams(window.location.search).has('app')) {
    register(function LabRoot() {
      return (
        <Suspense fallback={null}>
          <Lab />
        </Suspense>
      );
    });
    return;
  }
  // The simulated services the splash does not use come in the chunk of what follows the splash.
  const platform = createPlatform(() => import('./main/later.web'));
  const statusBarHeight = attachWorld().world.systemBars.statusBarHeight;
  void platform.remoteDatabase
    .initialize()
    .catch((error: unknown) => debugLog(`database initialise error = ${errorText(error)}`))
    .then(() =>
      register(function AppRoot() {
        return <PairvaneApp platform={platform} statusBarHeight={statusBarHeight} />;
      }),
    );
}
