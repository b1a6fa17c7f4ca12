import type { AppRoot } from '../../core/Navigator';
import { SharedPrefs } from '../../shared_pref';

/** Whether an address is among the favourites of `root` (exact text comparison). */
export function isFavourite(root: AppRoot, address: string): boolean {
  return SharedPrefs.of(root).favBluetoothList.includes(address);
}

/**
 * Takes an address out of the favourites, every copy of it (a stored list may hold one twice),
 * each removal saved at once, so that it is no longer a favourite afterwards.
 */
export function removeFavourite(root: AppRoot, address: string): void {
  const prefs = SharedPrefs.of(root);
  while (prefs.favBluetoothList.includes(address)) prefs.removeDeviceInFavBluetoothList(address);
}

/** Makes an address a favourite unless it is one already; saved at once. */
export function addFavourite(root: AppRoot, address: string): void {
  const prefs = SharedPrefs.of(root);
  if (!prefs.favBluetoothList.includes(address)) prefs.addDeviceInFavBluetoothList(address);
}
