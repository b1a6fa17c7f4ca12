import { addDeviceInFavBluetoothList, favBluetoothList, removeDeviceInFavBluetoothList } from '../../shared_pref';

/** Whether an address is among the favourites (exact text comparison). */
export function isFavourite(address: string): boolean {
  return favBluetoothList.includes(address);
}

/**
 * Takes an address out of the favourites, every copy of it (a stored list may hold one twice),
 * each removal saved at once, so that it is no longer a favourite afterwards.
 */
export function removeFavourite(address: string): void {
  while (favBluetoothList.includes(address)) removeDeviceInFavBluetoothList(address);
}

/** Makes an address a favourite unless it is one already; saved at once. */
export function addFavourite(address: string): void {
  if (!favBluetoothList.includes(address)) addDeviceInFavBluetoothList(address);
}
