import type { AppPermission, PermissionResults, PermissionStatus } from './types';

/**
 * The Android versions the app runs on: from the build's minSdkVersion (app.json sets none, so the
 * build takes React Native's, minSdk in node_modules/react-native/gradle/libs.versions.toml) to
 * its targetSdkVersion (targetSdk there too).
 */
export const APP_MIN_SDK = 24;
export const APP_TARGET_SDK = 36;

export const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION';
export const COARSE_LOCATION = 'android.permission.ACCESS_COARSE_LOCATION';
export const BLUETOOTH_SCAN = 'android.permission.BLUETOOTH_SCAN';

/**
 * Whether the build declares BLUETOOTH_SCAN "neverForLocation". It does not: the app's config
 * plugin (plugins/bluetooth-scan-for-location.js) removes the flag the libraries' manifests bring,
 * so that Android does not filter beacons out of scan results, and the prebuild check fails when
 * the flag would reach the merged manifest. Without the flag, Android 12 and later deliver BLE
 * results and start classic discoveries only with precise location granted and location services on.
 */
export const SCAN_NEVER_FOR_LOCATION = false;

/**
 * Which Android permissions stand behind each of the app's permissions, and from which SDK level
 * the phone knows them. Shared by the phone's permission service and the simulated one, so both
 * ask for exactly what the running Android version needs.
 */
export const ANDROID_PERMISSIONS: Record<AppPermission, { name: string; also?: string; since: number }> = {
  // Android 12 (API 31) made the Bluetooth permissions runtime ones; before, they did not exist.
  bluetoothScan: { name: BLUETOOTH_SCAN, since: 31 },
  bluetoothConnect: { name: 'android.permission.BLUETOOTH_CONNECT', since: 31 },
  bluetoothAdvertise: { name: 'android.permission.BLUETOOTH_ADVERTISE', since: 31 },
  // Precise location is asked for together with approximate location: from Android 12 a request
  // for precise alone may be ignored, and the dialog offers "Precise" and "Approximate".
  locationWhenInUse: { name: FINE_LOCATION, also: COARSE_LOCATION, since: 23 },
};

/** What React Native's PermissionsAndroid answers for one permission. */
export type AndroidPermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** Whether the phone at `sdkLevel` asks the user for `permission` at run time. */
export function askedAtRuntime(permission: AppPermission, sdkLevel: number): boolean {
  return sdkLevel >= ANDROID_PERMISSIONS[permission].since;
}

/** The Android permissions one request asks for at `sdkLevel`, each once, in the app's order. */
export function androidPermissionsFor(permissions: readonly AppPermission[], sdkLevel: number): string[] {
  const names = permissions
    .filter((p) => askedAtRuntime(p, sdkLevel))
    .flatMap((p) => {
      const { name, also } = ANDROID_PERMISSIONS[p];
      return also ? [name, also] : [name];
    });
  return [...new Set(names)];
}

export function statusOf(answer: string | undefined): PermissionStatus {
  if (answer === 'granted') return 'granted';
  if (answer === 'never_ask_again') return 'permanentlyDenied';
  return 'denied';
}

/**
 * The answer for one of the app's permissions. Location answered "Approximate" (approximate
 * granted, precise not) counts as denied, whatever Android says of asking again: Bluetooth scans
 * need precise location.
 */
function statusFor(permission: AppPermission, answers: Record<string, string | undefined>): PermissionStatus {
  const { name, also } = ANDROID_PERMISSIONS[permission];
  const status = statusOf(answers[name]);
  if (status !== 'granted' && also && answers[also] === 'granted') return 'denied';
  return status;
}

/**
 * One request for the app's permissions at `sdkLevel` through `requestMultiple` (PermissionsAndroid's
 * or the simulated phone's). A permission newer than the phone is not asked for and counts as
 * granted because of the SDK level: PermissionsAndroid would answer it "never_ask_again" without
 * showing anything (the phone has no such permission), which must not stand for the user's refusal.
 * On a level that knows it, "never_ask_again" is the user's permanent refusal.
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
    results[permission] = askedAtRuntime(permission, sdkLevel) ? statusFor(permission, answers) : 'granted';
  }
  return results;
}
