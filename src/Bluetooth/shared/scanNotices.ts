// What the Bluetooth screens tell the person when a BLE scan or a classic discovery cannot run, and
// the step they share when location services are off: one rule and one text for both.
import type { ScreenContext } from '../../core/Navigator';
import { showSnackBar } from '../../my_constants/messages';

/** A screen a step speaks to: nothing reaches it once it has closed. */
export interface OpenScreen {
  readonly context: ScreenContext;
  /** False once the screen has closed: nothing a step does reaches it then. */
  readonly mounted: boolean;
}

export const BLE_SCAN_TEXTS = {
  permissionsRefused: 'You must grant all permissions to continue.',
  bluetoothRefused: 'You need to enable bluetooth to continue.',
  /** A scan or discovery failed for a permission the app lacks: one text for every such case. */
  permissionMissing: 'You need to grant permission to continue.',
  locationServiceRefused: 'You need to enable GPS to continue.',
} as const;

/** The 4-second snack bar, for a screen that is still open. */
export function snackBar(screen: OpenScreen, text: string): void {
  if (screen.mounted) showSnackBar(screen.context, text);
}

/**
 * Location services are off: asks the system to switch them on; `again()` runs when it answers
 * true, and otherwise the snack bar "You need to enable GPS to continue." shows.
 */
export async function requestLocationService(screen: OpenScreen, again: () => void): Promise<void> {
  const switchedOn = await screen.context.platform.location.requestService();
  if (!screen.mounted) return;
  if (switchedOn) again();
  else snackBar(screen, BLE_SCAN_TEXTS.locationServiceRefused);
}
