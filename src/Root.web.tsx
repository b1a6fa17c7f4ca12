import { PairvaneApp } from './main';
import { createPlatform } from './platform/create';
import { attachWorld } from './sim/attach';
import { Lab } from '../web/Lab';

/**
 * The web target serves two pages from one bundle: the device lab with its phone frame at "/",
 * and the app itself at "/?app" (inside the frame, or opened by itself with a world of its own).
 */
const isApp = new URLSearchParams(window.location.search).has('app');

export function Root() {
  if (!isApp) return <Lab />;
  return <AppPage />;
}

let appPlatform: ReturnType<typeof createPlatform> | null = null;

function AppPage() {
  appPlatform ??= createPlatform();
  return <PairvaneApp platform={appPlatform} statusBarHeight={attachWorld().world.statusBarHeight} />;
}
