import type { SimWorld } from '../src/sim/world';

function decode(raw: string): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

/** The lab's controls and readings, for automation (`window.pairvaneLab`). */
export function createLabApi(
  world: SimWorld,
  view: { frame: () => HTMLIFrameElement | null; setFrameSize: (width: number, height: number) => void },
) {
  return {
    world,
    back: () => world.pressBack(),
    background: () => world.sendToBackground(),
    foreground: () => world.bringToForeground(),
    flickerInactive: () => world.flickerInactive(),
    relaunch: () => world.relaunch(),
    phase: () => world.phase,
    exitCode: () => world.exitCode,
    /** null for a plain launch, a text for a route, `{ error }` for a host error. */
    setLaunchRoute: (route: string | null | { error: string }) => {
      world.launchRoute =
        route === null
          ? { kind: 'none' }
          : typeof route === 'string'
            ? { kind: 'route', text: route }
            : { kind: 'error', message: route.error };
      world.changed();
    },
    setWidgetSupport: (on: boolean) => {
      world.widgetSupport = on;
      world.changed();
    },
    setHotspot: (on: boolean) => {
      world.hotspotOn = on;
      world.changed();
    },
    prefs: (): Record<string, unknown> =>
      Object.fromEntries([...world.prefs.entries()].map(([key, raw]) => [key, decode(raw)])),
    /** Stores a value as the app would (any JSON value, so wrong types can be tried). */
    setPref: (key: string, value: unknown) => world.setPref(key, JSON.stringify(value)),
    clearPrefs: () => world.clearPrefs(),
    debugLines: () => [...world.debugLines],
    statusBar: () => ({ ...world.statusBar }),
    hostCalls: () => world.hostCalls.map((call) => ({ ...call })),
    links: () => world.links.map((link) => ({ ...link })),
    shares: () => [...world.shares],
    setStoreAppInstalled: (installed: boolean) => {
      world.storeAppInstalled = installed;
      world.changed();
    },
    setFrameSize: view.setFrameSize,
    appFrame: view.frame,
  };
}

export type LabApi = ReturnType<typeof createLabApi>;
