import { lazy, Suspense, type ComponentType } from 'react';

import { debugLog, errorText } from './debugLog';
import { PairvaneApp } from './main';
import { createPlatform } from './platform/create';
import { attachWorld } from './sim/attach';

/**
 * The web target serves two pages from one build: the device lab with its phone frame at "/",
 * and the app itself at "/?app" (inside the frame, or opened by itself with a world of its own).
 * The lab's code is loaded only by the lab page.
 */
const Lab = lazy(() => import('../web/Lab').then((module) => ({ default: module.Lab })));

export async function startApp(): Promise<ComponentType> {
  if (!new URLSearchParams(window.location.search).has('app')) {
    return function LabRoot() {
      return (
        <Suspense fallback={null}>
          <Lab />
        </Suspense>
      );
    };
  }
  const platform = createPlatform();
  const statusBarHeight = attachWorld().world.statusBarHeight;
  await platform.remoteDatabase
    .initialize()
    .catch((error: unknown) => debugLog(`database initialise error = ${errorText(error)}`));
  return function AppRoot() {
    return <PairvaneApp platform={platform} statusBarHeight={statusBarHeight} />;
  };
}
