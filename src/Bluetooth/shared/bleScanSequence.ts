/**
 * The permission sequence, the scan and the scan-error sequence that every BLE scanning screen
 * shares (the BLE scanner, the find-my-device list and the proximity meter). Each screen keeps
 * its own `scanForDevices`, which decides what it does with the records; this module asks for
 * the permissions, starts the scan with the app's one set of options, and walks a failed scan
 * through the Bluetooth-enable request and the location permission and service requests.
 *
 * API
 * - `BleScanScreen`: what a screen offers the sequence: its `context`, `mounted`, and its own
 *   `scanForDevices()`. Any `ScreenState` with a public `scanForDevices` fits.
 * - `requestBlePermissions(screen)`: asks once for Bluetooth scan, Bluetooth connect and
 *   location while in use. Passes unless one answer is 'denied'; then calls
 *   `screen.scanForDevices()` and resolves true. Refused: the snack bar "You must grant all
 *   permissions to continue." and false. A request that fails is logged and resolves false.
 * - `startBleScan(screen, onRecord)`: starts the scan (no service filter, low latency, location
 *   services required) and answers its stop function, which the screen keeps as its
 *   `scanSubscription` and calls when it closes. Every record goes to `onRecord`; a failure (also
 *   a client that throws at once) runs `handleBleScanError`. Nothing reaches a screen that has closed.
 * - `handleBleScanError(screen, error)`: the scan-error sequence for one failure (its rescans
 *   call `screen.scanForDevices()`, also once location has just been granted with the service
 *   on). With the adapter off and not switched on, it calls `screen.awaitBluetooth()`, so a
 *   screen can scan when Bluetooth comes on. A permission the scan lacks and the user will not be
 *   asked for again (the scan permission, or location answered "denied forever") ends with the
 *   snack bar "You need to grant permission to continue.", never in silence; location answered
 *   "Approximate" is asked for again, like a denied one. Resolves when it has finished.
 * - `requestLocationService(screen, again)`: the sequence's service step once location services
 *   are found off: asks the system to switch them on; `again()` runs when it answers true, and
 *   otherwise the snack bar "You need to enable GPS to continue." shows. The classic screens run
 *   the same step when a discovery is refused for location services off.
 * - `BLE_SCAN_PERMISSIONS`, `BLE_SCAN_OPTIONS`, `BLE_SCAN_TEXTS`: the permissions, the scan
 *   options and the snack-bar texts, for tests and for screens that show the same words.
 */
import type { ScreenContext } from '../../core/Navigator';
import { debugLog, errorText } from '../../foundation/debugLog';
import { showSnackBar } from '../../my_constants/messages';
import type { BleScanOptions, BleScanRecord } from '../../platform/ble/types';
import type { AppPermission } from '../../platform/permissions/types';
import { problemOf } from '../../platform/problem';

/** A screen the sequence's steps speak to: nothing reaches it once it has closed. */
export interface OpenScreen {
  readonly context: ScreenContext;
  /** False once the screen has closed: nothing the sequence does reaches it then. */
  readonly mounted: boolean;
}

export interface BleScanScreen extends OpenScreen {
  /** The screen's own scan, started when the permissions pass and again after a radio came on. */
  scanForDevices(): void;
  /** The scan ended with Bluetooth off and the user did not switch it on: wait for it to come on. */
  awaitBluetooth?(): void;
}

export const BLE_SCAN_PERMISSIONS = ['bluetoothScan', 'bluetoothConnect', 'locationWhenInUse'] as const satisfies readonly AppPermission[];

export const BLE_SCAN_OPTIONS: BleScanOptions = {
  serviceUuids: [],
  scanMode: 'lowLatency',
  requireLocationServices: true,
};

export const BLE_SCAN_TEXTS = {
  permissionsRefused: 'You must grant all permissions to continue.',
  bluetoothRefused: 'You need to enable bluetooth to continue.',
  /** A scan or discovery failed for a permission the app lacks: one text for every such case. */
  permissionMissing: 'You need to grant permission to continue.',
  locationServiceRefused: 'You need to enable GPS to continue.',
} as const;

function snackBar(screen: OpenScreen, text: string): void {
  if (screen.mounted) showSnackBar(screen.context, text);
}

export async function requestBlePermissions(screen: BleScanScreen): Promise<boolean> {
  let refused: boolean;
  try {
    const answers = await screen.context.platform.permissions.request(BLE_SCAN_PERMISSIONS);
    refused = BLE_SCAN_PERMISSIONS.some((name) => answers[name] === 'denied');
  } catch (error) {
    debugLog(`Error in requesting permissions = ${errorText(error)}`);
    return false;
  }
  if (!screen.mounted) return false;
  if (refused) {
    snackBar(screen, BLE_SCAN_TEXTS.permissionsRefused);
    return false;
  }
  screen.scanForDevices();
  return true;
}

export function startBleScan(screen: BleScanScreen, onRecord: (record: BleScanRecord) => void): () => void {
  try {
    return screen.context.platform.ble.startScan(BLE_SCAN_OPTIONS, {
      onRecord: (record) => {
        if (screen.mounted) onRecord(record);
      },
      onError: (error) => {
        if (screen.mounted) void handleBleScanError(screen, error);
      },
    });
  } catch (error) {
    // A client that cannot even start a scan fails it like any other scan error.
    void handleBleScanError(screen, error);
    return () => {};
  }
}

export async function handleBleScanError(screen: BleScanScreen, error: unknown): Promise<void> {
  const problem = problemOf(error);
  const text = problem.message;
  const platform = screen.context.platform;
  debugLog(`Scan error = ${text}`);
  try {
    if (problem.kind === 'unauthorized') {
      // The adapter is on but the app may not use it: asking to switch it on would answer
      // "true" at once and rescan into the same failure, over and over.
      snackBar(screen, BLE_SCAN_TEXTS.permissionMissing);
      return;
    }
    if (text.includes('Bluetooth disabled')) {
      const answer = await platform.bluetoothEnable.requestEnable();
      if (!screen.mounted) return;
      if (answer === 'true') screen.scanForDevices();
      else if (answer === 'false') snackBar(screen, BLE_SCAN_TEXTS.bluetoothRefused);
      if (answer !== 'true' && problem.kind === 'bluetoothOff') screen.awaitBluetooth?.();
      return;
    }
    if (text.includes('Location')) {
      const permission = await platform.location.hasPermission();
      if (!screen.mounted) return;
      if (permission === 'permanentlyDenied') {
        // Android will not ask again: the scan can only fail, so the user is told what is missing.
        snackBar(screen, BLE_SCAN_TEXTS.permissionMissing);
        return;
      }
      let granted = false;
      // Approximate location is not enough to scan: it is asked for again like a denied one.
      if (permission === 'denied' || permission === 'grantedLimited') {
        const answer = await platform.location.requestPermission();
        if (!screen.mounted) return;
        if (answer !== 'granted') {
          snackBar(screen, BLE_SCAN_TEXTS.permissionMissing);
          return;
        }
        granted = true;
      }
      if (await platform.location.isServiceEnabled()) {
        // Just granted with the service on: nothing stops the scan any more.
        if (granted && screen.mounted) screen.scanForDevices();
        return;
      }
      if (!screen.mounted) return;
      await requestLocationService(screen, () => screen.scanForDevices());
      return;
    }
    snackBar(screen, text);
  } catch (failure) {
    // A request that cannot be made ends the sequence quietly.
    debugLog(`Error in handling the scan error = ${errorText(failure)}`);
  }
}

export async function requestLocationService(screen: OpenScreen, again: () => void): Promise<void> {
  const switchedOn = await screen.context.platform.location.requestService();
  if (!screen.mounted) return;
  if (switchedOn) again();
  else snackBar(screen, BLE_SCAN_TEXTS.locationServiceRefused);
}
