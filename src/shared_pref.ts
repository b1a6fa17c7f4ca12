import type { PreferenceStore } from './platform/preferences/types';

/**
 * The first-run flags and the favourite classic devices, kept in the preference store. This is the
 * only place that names these keys.
 */

let store: PreferenceStore | null = null;

/** Hands the app's preference store to these operations (once per run, at start-up). */
export function bindPreferenceStore(preferences: PreferenceStore | null): void {
  store = preferences;
}

function obtainStore(): Promise<PreferenceStore> {
  return store ? Promise.resolve(store) : Promise.reject(new Error('preference store not ready'));
}

/** Hardware addresses of the favourite classic devices, in the order they were added. */
export let favBluetoothList: string[] = [];

export async function getFavList(): Promise<void> {
  const prefs = await obtainStore();
  const stored = await prefs.getStringList('fav_list');
  favBluetoothList = stored ?? [];
}

export async function setFavList(list: readonly string[]): Promise<void> {
  const prefs = await obtainStore();
  await prefs.setStringList('fav_list', list);
}

function saveInBackground(): void {
  setFavList([...favBluetoothList]).catch(() => {
    // A failed save keeps the list in memory; the stored one stays as it was.
  });
}

export function addDeviceInFavBluetoothList(address: string): void {
  favBluetoothList.push(address);
  saveInBackground();
}

export function removeDeviceInFavBluetoothList(address: string): void {
  const index = favBluetoothList.indexOf(address);
  if (index >= 0) favBluetoothList.splice(index, 1);
  saveInBackground();
}

export async function getOnBoardingScreenCompleted(): Promise<boolean> {
  const prefs = await obtainStore();
  return (await prefs.getBool('isCompleted')) ?? false;
}

export async function setOnBoardingScreenCompleted(): Promise<void> {
  const prefs = await obtainStore();
  await prefs.setBool('isCompleted', true);
}

export async function isQuestionsCompleted(): Promise<boolean> {
  const prefs = await obtainStore();
  return (await prefs.getBool('isQuestionsCompleted')) ?? false;
}

export async function setQuestionsCompleted(): Promise<void> {
  const prefs = await obtainStore();
  await prefs.setBool('isQuestionsCompleted', true);
}

export async function setConsentForm(): Promise<void> {
  const prefs = await obtainStore();
  await prefs.setBool('isConsentFormSubmitted', true);
}

/** Back to a new process's empty list (tests start each run afresh). */
export function resetFavBluetoothList(): void {
  favBluetoothList = [];
}
