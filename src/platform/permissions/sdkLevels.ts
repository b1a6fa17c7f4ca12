import type { AppPermission, PermissionResults, PermissionStatus } from './types';

/**
 * Which Android permission stands behind each of the app's permissions, and from which SDK level
 * the phone knows it. Shared by the phone's permission service and the simulated one, so both
 * ask for exactly what the running Android version needs.
 */
export const ANDROID_PERMISSIONS: Record<AppPermission, { name: string; since: number }> = {
  // Android 12 (API 31) made the Bluetooth permissions runtime ones; before, they did not exist.
  bluetoothScan: { name: 'android.permission.BLUETOOTH_SCAN', since: 31 },
  bluetoothConnect: { name: 'android.permission.BLUETOOTH_CONNECT', since: 31 },
  bluetoothAdvertise: { name: 'android.permission.BLUETOOTH_ADVERTISE', since: 31 },
  // Below 31 a BLE scan needs location; from 31 it still does, as the app does not declare
  // its scans "never for location".
  locationWhenInUse: { name: 'android.permission.ACCESS_FINE_LOCATION', since: 23 },
};

/** What React Native's PermissionsAndroid answers for one permission. */
export type AndroidPermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** Whether the phone at `sdkLevel` asks the user for `permission` at run time. */
export function askedAtRuntime(permission: AppPermission, sdkLevel: number): boolean {
  return sdkLevel >= ANDROID_PERMISSIONS[permission].since;
}

/** The Android permissions one request asks for at `sdkLevel`, each once, in the app's order. */
export function androidPermissionsFor(permissions: readonly AppPermission[], sdkLevel: number): string[] {
  const names = permissions.filter((p) => askedAtRuntime(p, sdkLevel)).map((p) => ANDROID_PERMISSIONS[p].name);
  return [...new Set(names)];
}

export function statusOf(answer: string | undefined): PermissionStatus {
  if (answer === 'granted') return 'granted';
  if (answer === 'never_ask_again') return 'permanentlyDenied';
  return 'denied';
}

/**
 * One request for the app's permissions at `sdkLevel` through `requestMultiple` (PermissionsAndroid's
 * or the simulated phone's). A permission newer than the phone is not asked for and counts as
 * granted: PermissionsAndroid would answer it "never_ask_again" without showing anything (the phone
 * has no such permission), which must not stand for the user's refusal.
 */
export async function requestForSdk<P extends AppPermission>(
  permissions: readonly P[],
  sdkLevel: number,
  requestMultiple: (names: string[]) => Promise<Record<string, string | undefined>>,
): Promise<PermissionResults<P>> {
  const asked = androidPermissionsFor(permissions, sdkLevel);
  const answers = asked.length > 0 ? await requestMultiple(asked) : {};
  const results = {} as { [K in P]: PermissionStatus };
  for (const permission of permissions) {
    results[permission] = askedAtRuntime(permission, sdkLevel) ? statusOf(answers[ANDROID_PERMISSIONS[permission].name]) : 'granted';
  }
  return results;
}
