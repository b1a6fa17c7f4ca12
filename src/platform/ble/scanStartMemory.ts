import type { PreferenceStore } from '../preferences/types';
import type { ScanStartMemory } from './scanGuard';

/**
 * The BLE scan guard's recent radio starts (wall-clock ms, as texts), which Android still counts
 * after the app's process has ended, kept in the preference store under this key.
 */
export const RECENT_SCAN_STARTS_KEY = 'recentBleScanStarts';

/** The scan guard's memory of recent starts over the preference store; failures only lose the memory. */
export function scanStartMemory(store: PreferenceStore): ScanStartMemory {
  return {
    load: async () => ((await store.getStringList(RECENT_SCAN_STARTS_KEY)) ?? []).map(Number).filter(Number.isFinite),
    save: (wallTimes) => {
      store.setStringList(RECENT_SCAN_STARTS_KEY, wallTimes.map(String)).catch(() => {});
    },
  };
}
