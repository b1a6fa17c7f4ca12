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
    return {
      load: () => {
        const raw = storage.getItem(PREFS_KEY);
        if (!raw) return null;
        const parsed = JSON.parse(raw) as unknown;
        if (!parsed || typeof parsed !== 'object') return null;
        return Object.fromEntries(
          Object.entries(parsed as Record<string, unknown>).filter(([, v]) => typeof v === 'string'),
        ) as Record<string, string>;
      },
      save: (prefs) => storage.setItem(PREFS_KEY, JSON.stringify(prefs)),
    };
  } catch {
    return undefined;
  }
}

/**
 * The world the app runs in: the lab's, when the app sits in the lab's phone frame, else one of
 * its own (the app opened by itself).
 */
export function attachWorld(): { world: SimWorld; embedded: boolean } {
  try {
    if (window.parent !== window && window.parent.pairvaneWorld) {
      return { world: window.parent.pairvaneWorld, embedded: true };
    }
  } catch {
    // A parent from another origin is no lab of ours.
  }
  if (!window.pairvaneWorld) window.pairvaneWorld = new SimWorld(localStoragePrefs());
  return { world: window.pairvaneWorld, embedded: false };
}
