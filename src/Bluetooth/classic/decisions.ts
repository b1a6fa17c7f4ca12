// The rules the three classic-device screens share: which permissions they ask for and when the
// answers let them go on, how a report joins the list, and what a card's button says and does.
import type { ClassicDevice } from '../../platform/classicBluetooth/types';
import type { AppPermission, PermissionResults } from '../../platform/permissions/types';
import type { Problem } from '../../platform/problem';
import { BLE_SCAN_TEXTS } from '../shared/scanNotices';

/** Asked for in one request, in this order, when a classic screen starts. */
export const CLASSIC_PERMISSIONS = [
  'bluetoothScan',
  'bluetoothConnect',
  'bluetoothAdvertise',
  'locationWhenInUse',
] as const satisfies readonly AppPermission[];

/** Only a plain "denied" stops the screen; every other answer lets it go on. */
export function permissionsPassed(results: PermissionResults<(typeof CLASSIC_PERMISSIONS)[number]>): boolean {
  return CLASSIC_PERMISSIONS.every((permission) => results[permission] !== 'denied');
}

/**
 * What the user is told when a discovery ends with a problem. A discovery Android refused for a
 * permission the app lacks (a permanent refusal passes the permission sequence) says so, with the
 * same words as the BLE scans; the adapter going off has its own path (the "Bluetooth is Off"
 * dialog), and so do location services off (the system's request to switch them on, then the BLE
 * scans' snack bar when refused); every other end is only logged, as the list shows what was found.
 */
export function discoveryProblemText(problem: Problem): string | null {
  return problem.kind === 'unauthorized' ? BLE_SCAN_TEXTS.permissionMissing : null;
}

/** How long a pair or connect request may stay unanswered before it counts as failed. */
export const REQUEST_LIMIT_MS = 30_000;

/**
 * A report joins the list: it replaces the entry with the same address where that entry stands
 * (the newest name, connection and bond state win), or is appended. Returns a new list.
 */
export function mergeByAddress(
  list: readonly ClassicDevice[],
  device: ClassicDevice,
): { list: ClassicDevice[]; added: boolean } {
  const index = list.findIndex((entry) => entry.address === device.address);
  if (index < 0) return { list: [...list, device], added: true };
  return { list: list.map((entry, i) => (i === index ? device : entry)), added: false };
}

export type ClassicScreenKind = 'scanner' | 'paired' | 'favourite';
export type CardAction = 'pair' | 'connect' | 'refresh' | 'disconnect';

/** What a card's button reads and does, by screen and by the device's state when the card was built. */
export function cardButton(screen: ClassicScreenKind, device: ClassicDevice): { label: string; action: CardAction } {
  const bonded = device.bondState === 'bonded';
  if (screen === 'paired') {
    return device.connected ? { label: 'Connected', action: 'refresh' } : { label: 'Connect', action: 'connect' };
  }
  if (!bonded) return { label: 'Pair', action: 'pair' };
  if (!device.connected) return { label: 'Connect', action: 'connect' };
  return screen === 'favourite' ? { label: 'Disconnect', action: 'disconnect' } : { label: 'Connected', action: 'refresh' };
}

/** The name a card shows. */
export function cardName(device: ClassicDevice): string {
  return device.name ?? 'UnKnown';
}

/** The name the toasts and diagnostic lines use. */
export function displayName(device: ClassicDevice): string {
  return device.name ?? 'Unknown';
}

/** Incoming bytes as a diagnostic line shows them. */
export function bytesText(bytes: Uint8Array): string {
  return `[${Array.from(bytes).join(', ')}]`;
}
