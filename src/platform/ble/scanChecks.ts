// What a BLE scan needs before it starts, checked the same way over the phone's permissions and
// the simulated phone's, so that a scan that cannot deliver fails at once with the kind of
// problem really in the way.
//
// - From Android 12 (API 31) RxAndroidBle, under react-native-ble-plx, checks BLUETOOTH_SCAN and
//   reports it missing as "Location Permission missing" (BleScanException.LOCATION_PERMISSION_MISSING,
//   which ble-plx's ErrorConverter.java turns into BluetoothUnauthorized). Asked about location,
//   the user would never be asked for Nearby devices again: the scan permission is checked first.
// - Without "neverForLocation" (the build does not declare it, see SCAN_NEVER_FOR_LOCATION),
//   Android's scanner delivers results only to an app holding precise location with location
//   services on; a scan without precise location would run and stay empty. It fails as a
//   location problem instead, which the scan-error sequence knows how to ask for.
import { BLUETOOTH_SCAN, FINE_LOCATION, SCAN_NEVER_FOR_LOCATION } from '../permissions/sdkLevels';
import type { Problem } from '../problem';

/** Reads the phone's permissions as PermissionsAndroid.check does. */
export interface PermissionProbe {
  sdkLevel(): number;
  holds(androidPermission: string): Promise<boolean>;
}

export const SCAN_PERMISSION_MISSING: Problem = {
  kind: 'unauthorized',
  message: 'Bluetooth disabled: the Nearby devices (Bluetooth scan) permission is missing',
};

export const PRECISE_LOCATION_MISSING: Problem = {
  kind: 'locationMissing',
  message: 'Location permission is missing: scanning needs precise location',
};

/** Whether scans at this SDK level need precise location (and location services). */
export function scansNeedLocation(sdkLevel: number): boolean {
  return sdkLevel >= 23 && (sdkLevel < 31 || !SCAN_NEVER_FOR_LOCATION);
}

async function holds(probe: PermissionProbe, permission: string): Promise<boolean> {
  try {
    return await probe.holds(permission);
  } catch {
    // A check that cannot be made stops nothing: the scan reports what is missing itself.
    return true;
  }
}

/** The permission a scan lacks before it starts, as its problem; null when nothing is missing. */
export async function missingForScan(probe: PermissionProbe): Promise<Problem | null> {
  const sdk = probe.sdkLevel();
  if (sdk >= 31 && !(await holds(probe, BLUETOOTH_SCAN))) return SCAN_PERMISSION_MISSING;
  if (scansNeedLocation(sdk) && !(await holds(probe, FINE_LOCATION))) return PRECISE_LOCATION_MISSING;
  return null;
}

/** A scan's "location" failure that is really the missing scan permission (from 31) says so. */
export async function refinedScanProblem(problem: Problem, probe: PermissionProbe): Promise<Problem> {
  if (problem.kind !== 'locationMissing' || probe.sdkLevel() < 31) return problem;
  return (await holds(probe, BLUETOOTH_SCAN)) ? problem : SCAN_PERMISSION_MISSING;
}
