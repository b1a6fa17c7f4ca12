import type { PrefsStorage } from './storage';
import { SimWorld } from './world';

declare global {
  interface Window {
    pairvaneWorld?: SimWorld;
  }
}

const PREFS_KEY = 'pairvane.sim.prefs';

/** Stored preferences survive page loads, as an installed app's do. */
export function localStoragePrefs(): PrefsStorage | undefined {
  try {
    const storage = window.localStorage;
    if (!storage) return undefined;
    return {
      load: () => {
        const raw = storage.getItem(PREFS_KEY);
        if (!raw) return null;
        // A browser can keep a copy cut short (a crash mid-write) or edited by hand. The phone
        // still starts, as the app's own store copes with what it cannot read: what cannot be
        // read is dropped, and said.
        let parsed: unknown;
        try {
          parsed = JSON.parse(raw);
        } catch (error) {
          return { prefs: {}, dropped: [`the whole stored copy (not JSON: ${error instanceof Error ? error.message : String(error)})`], raw };
        }
        if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
          return { prefs: {}, dropped: ['the whole stored copy (not an object of texts)'], raw };
        }
        const prefs: Record<string, string> = {};
        const dropped: string[] = [];
        for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
          if (typeof value === 'string') prefs[key] = value;
          else dropped.push(`'${key}' (not a text: ${String(JSON.stringify(value))})`);
        }
        return { prefs, dropped, raw };
      },
      save: (prefs) => storage.setItem(PREFS_KEY, JSON.stringify(prefs)),
    };
  } catch {
    return undefined;
  }
}

/**
 * The page's one world, made the first time it is asked for. The address can start it in a
 * chosen state: "?ads=off" (no ad fills) and "?seed=N" (the seed of every random draw, so a run
 * repeats exactly).
 */
export function getOrCreateWorld(search: string = window.location.search): SimWorld {
  if (!window.pairvaneWorld) {
    const world = new SimWorld(localStoragePrefs());
    const params = new URLSearchParams(search);
    if (params.get('ads') === 'off') world.ads.setAllFills(false);
    const seed = params.get('seed');
    if (seed !== null && seed.trim() !== '' && Number.isFinite(Number(seed)))
      world.random.setSeed(Number(seed));
    window.pairvaneWorld = world;
  }
  return window.pairvaneWorld;
}

/**
 * The world the app runs in: the lab's, when the app sits in the lab's phone frame, else the
 * page's own (the app opened by itself).
 */
export function attachWorld(): { world: SimWorld; embedded: boolean } {
  try {
    if (window.parent !== window && window.parent.pairvaneWorld) {
      return { world: window.parent.pairvaneWorld, embedded: true };
    }
  } catch {
    // A parent from another origin is no lab of ours.
  }
  return { world: getOrCreateWorld(), embedded: false };
}
