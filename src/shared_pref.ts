import type { AppRoot } from './core/Navigator';
import type { ScanStartMemory } from './platform/ble/scanGuard';
import type { PreferenceStore } from './platform/preferences/types';

/**
 * The BLE scan guard's recent radio starts (wall-clock ms, as texts), which Android still counts
 * after the app's process has ended. Not one of the first-run flags; named here with the others.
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

/**
 * The first-run flags and the favourite classic devices, kept in the preference store. This is the
 * only place that names these keys. Each app root has its own (`SharedPrefs.of(root)`), so a new
 * run starts with the favourites unread, as a new process does.
 */
export class SharedPrefs {
  /** Hardware addresses of the favourite classic devices, in the order they were added. */
  favBluetoothList: string[] = [];

  /** `store` null: the store is not ready, and every read or write fails. */
  constructor(private readonly store: PreferenceStore | null) {}

  static of(root: AppRoot): SharedPrefs {
    return root.provide(SharedPrefs, () => new SharedPrefs(root.platform.preferences));
  }

  private obtainStore(): Promise<PreferenceStore> {
    return this.store ? Promise.resolve(this.store) : Promise.reject(new Error('preference store not ready'));
  }

  async getFavList(): Promise<void> {
    const prefs = await this.obtainStore();
    const stored = await prefs.getStringList('fav_list');
    this.favBluetoothList = stored ?? [];
  }

  async setFavList(list: readonly string[]): Promise<void> {
    const prefs = await this.obtainStore();
    await prefs.setStringList('fav_list', list);
  }

  private saveInBackground(): void {
    this.setFavList([...this.favBluetoothList]).catch(() => {
      // A failed save keeps the list in memory; the stored one stays as it was.
    });
  }

  addDeviceInFavBluetoothList(address: string): void {
    this.favBluetoothList.push(address);
    this.saveInBackground();
  }

  removeDeviceInFavBluetoothList(address: string): void {
    const index = this.favBluetoothList.indexOf(address);
    if (index >= 0) this.favBluetoothList.splice(index, 1);
    this.saveInBackground();
  }

  async getOnBoardingScreenCompleted(): Promise<boolean> {
    const prefs = await this.obtainStore();
    return (await prefs.getBool('isCompleted')) ?? false;
  }

  async setOnBoardingScreenCompleted(): Promise<void> {
    const prefs = await this.obtainStore();
    await prefs.setBool('isCompleted', true);
  }

  async isQuestionsCompleted(): Promise<boolean> {
    const prefs = await this.obtainStore();
    return (await prefs.getBool('isQuestionsCompleted')) ?? false;
  }

  async setQuestionsCompleted(): Promise<void> {
    const prefs = await this.obtainStore();
    await prefs.setBool('isQuestionsCompleted', true);
  }

  async setConsentForm(): Promise<void> {
    const prefs = await this.obtainStore();
    await prefs.setBool('isConsentFormSubmitted', true);
  }
}
