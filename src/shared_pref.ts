import type { AppRoot } from './core/Navigator';
import type { PreferenceStore } from './platform/preferences/types';

/** The stored first-run flags. */
type FirstRunFlag = 'isCompleted' | 'isQuestionsCompleted' | 'isConsentFormSubmitted';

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

  /** A first-run flag: false until it is raised, and false again on a fresh install. */
  private async readFlag(key: FirstRunFlag): Promise<boolean> {
    const prefs = await this.obtainStore();
    return (await prefs.getBool(key)) ?? false;
  }

  private async raiseFlag(key: FirstRunFlag): Promise<void> {
    const prefs = await this.obtainStore();
    await prefs.setBool(key, true);
  }

  getOnBoardingScreenCompleted(): Promise<boolean> {
    return this.readFlag('isCompleted');
  }

  setOnBoardingScreenCompleted(): Promise<void> {
    return this.raiseFlag('isCompleted');
  }

  isQuestionsCompleted(): Promise<boolean> {
    return this.readFlag('isQuestionsCompleted');
  }

  setQuestionsCompleted(): Promise<void> {
    return this.raiseFlag('isQuestionsCompleted');
  }

  setConsentForm(): Promise<void> {
    return this.raiseFlag('isConsentFormSubmitted');
  }
}
