import { createElement } from 'react';

import { addDebugSink } from '../foundation/debugLog';
import { settings } from '../foundation/settings';
import { useRetriedLoad } from '../foundation/useRetriedLoad';
import { attachWorld } from '../sim/attach';
import { countTimers, type TimerHost } from '../sim/live';
import { applyFontScale } from './fontScale.web';
import { withLaterServices } from './lazyServices';
import type { Platform } from './platform';
import { RestRemoteDatabase } from './remoteDatabase/rest';
import { createSimShell, LATER_SERVICES, type SimPlatformOptions } from './simShell';

/**
 * The simulated phone: every service over the lab's world, the database served next to the app.
 * The splash's services are made at once; the rest, and the phone's own views over the app, load
 * when `whenReady()` is first called, after the first frame (the app hands in where they are).
 */
export function createPlatform(
  loadServices: () => Promise<Pick<typeof import('./simServices'), 'createSimServices'>>,
): Platform {
  const { world, embedded } = attachWorld();
  const processId = world.startProcess();
  // A process that has ended writes nothing more (a relaunch leaves the old one's last answers
  // unheard, as on a phone).
  addDebugSink((line) => {
    if (world.isCurrent(processId)) world.debug.add(line);
  });
  const options: SimPlatformOptions = {
    remoteDatabase: new RestRemoteDatabase(`${window.location.origin}/db`, settings.databaseTimeoutMs),
    onExit: () => {
      if (embedded) return; // the lab takes the frame down
      document.body.innerHTML =
        '<p style="font-family:sans-serif;padding:24px">Pairvane has ended. Reload the page to launch it again.</p>';
    },
  };
  const shell = createSimShell(world, processId, options);
  let Overlay: Platform['Overlay'];
  const platform = withLaterServices(shell, LATER_SERVICES, () =>
    loadServices().then(({ createSimServices }) => {
      const services = createSimServices(world, processId, shell, options);
      Overlay = services.made.Overlay;
      return services;
    }),
  );
  // The phone's own views come with the later services. Until they are there, nothing is drawn;
  // a load that failed is tried again every 2 seconds, and the app under them goes on meanwhile.
  const servicesLoaded = () => platform.whenReady().then(() => true);
  function LaterOverlay() {
    const ready = useRetriedLoad(servicesLoaded, Overlay !== undefined ? true : null);
    return ready && Overlay ? createElement(Overlay) : null;
  }
  // Counted from the process's start: the app's own timers and its libraries' alike.
  countTimers(window as unknown as TimerHost, shell.live);
  applyFontScale(world.display.fontScale);
  return Object.assign(platform, { Overlay: LaterOverlay }) as unknown as Platform;
}
