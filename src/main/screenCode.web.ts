// On the web every screen's code comes in the one chunk of what follows the splash (the registry
// is reached only through later.ts, loaded with import() after the splash's first frame; code
// shared by two chunks would go into the common chunk, loaded before that frame). Its modules run
// when the chunk arrives, during the splash's wait, not on the press that opens a screen.
import type { ScreenName } from '../foundation/screenNames';
import { attachWorld } from '../sim/attach';

/**
 * A screen's code, as its own fetch would hand it over. The code is already here, but the
 * simulated phone can still refuse it (the lab's "App code" section), so that a screen whose code
 * does not arrive is tried as on a page that fetches each screen apart.
 */
export function fetchScreenCode(name: ScreenName): void {
  if (attachWorld().world.appPackage.screenLoadFails(name)) throw new Error(`the code of ${name} could not be fetched`);
}

export function screenCodeFetched(codes: readonly (() => unknown)[]): void {
  for (const code of codes) code();
}
