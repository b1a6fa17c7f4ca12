import type { AdFormat } from '../src/sim/adNetwork';
import type { ConsentStatus } from '../src/platform/consent/types';
import type { SimWorld } from '../src/sim/world';
import { hostLabApi } from './panels/HostPanel';
import { systemScreensLabApi } from './panels/SystemScreensPanel';
import { bluetoothLabApi } from './panels/BluetoothPanel';
import { bleLabApi } from './panels/BlePanel';
import { deviceLabApi } from './panels/DevicePanel';

/** The ad-configuration database served next to the app, as the lab edits it. */
export const labDatabase = {
  async read(): Promise<{ tree: unknown; unreachable: boolean; delayMs: number }> {
    const response = await fetch('/__lab/db');
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return (await response.json()) as { tree: unknown; unreachable: boolean; delayMs: number };
  },
  async write(change: { tree?: unknown; unreachable?: boolean; delayMs?: number }): Promise<void> {
    const response = await fetch('/__lab/db', { method: 'PUT', body: JSON.stringify(change) });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
  },
  async reset(): Promise<void> {
    await fetch('/__lab/db', { method: 'DELETE' });
  },
};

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
    prefs: (): Record<string, unknown> =>
      Object.fromEntries([...world.prefs.entries()].map(([key, raw]) => [key, decode(raw)])),
    /** Stores a value as the app would (any JSON value, so wrong types can be tried). */
    setPref: (key: string, value: unknown) => world.setPref(key, JSON.stringify(value)),
    clearPrefs: () => world.clearPrefs(),
    debugLines: () => [...world.debugLines],
    statusBar: () => ({ ...world.statusBar }),
    links: () => world.links.map((link) => ({ ...link })),
    shares: () => [...world.shares],
    setStoreAppInstalled: (installed: boolean) => world.update(() => (world.storeAppInstalled = installed)),
    setFill: (format: AdFormat, fills: boolean) => world.update(() => (world.ads.fill[format] = fills)),
    setAllFills: (fills: boolean) => {
      for (const format of Object.keys(world.ads.fill) as AdFormat[]) world.ads.fill[format] = fills;
      world.changed();
    },
    setLatency: (format: AdFormat, ms: number) => world.update(() => (world.ads.latencyMs[format] = ms)),
    setFailToShow: (format: 'interstitial' | 'appOpen', fails: boolean) => world.update(() => (world.ads.failToShow[format] = fails)),
    adCounters: () => JSON.parse(JSON.stringify(world.ads.counters)) as typeof world.ads.counters,
    setConsent: (change: Partial<{ updateFails: boolean; formAvailable: boolean; formLoadFails: boolean; status: ConsentStatus }>) => {
      Object.assign(world.consent, change);
      world.changed();
    },
    database: labDatabase,
    setFrameSize: view.setFrameSize,
    appFrame: view.frame,
    // Each domain's own calls (its panel file), one line each.
    ...hostLabApi(world),
    ...systemScreensLabApi(world),
    ...bluetoothLabApi(world),
    ...bleLabApi(world),
    ...deviceLabApi(world),
  };
}

export type LabApi = ReturnType<typeof createLabApi>;
