import { addDebugSink } from '../foundation/debugLog';
import { attachWorld } from '../sim/attach';
import { countTimers, type TimerHost } from '../sim/live';
import { applyFontScale } from './fontScale.web';
import type { Platform } from './platform';
import { RestRemoteDatabase } from './remoteDatabase/rest';
import { createSimPlatform } from './sim';
import { settings } from '../foundation/settings';

/** The simulated phone: every service over the lab's world, the database served next to the app. */
export function createPlatform(): Platform {
  const { world, embedded } = attachWorld();
  addDebugSink((line) => world.debug.add(line));
  const platform = createSimPlatform(world, {
    remoteDatabase: new RestRemoteDatabase(`${window.location.origin}/db`, settings.databaseTimeoutMs),
    onExit: () => {
      if (embedded) return; // the lab takes the frame down
      document.body.innerHTML =
        '<p style="font-family:sans-serif;padding:24px">Pairvane has ended. Reload the page to launch it again.</p>';
    },
  });
  // Counted from the process's start: the app's own timers and its libraries' alike.
  countTimers(window as unknown as TimerHost, world.live);
  applyFontScale(world.display.fontScale);
  return platform;
}
