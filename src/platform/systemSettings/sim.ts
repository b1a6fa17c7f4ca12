import { BLUETOOTH_SETTINGS, type SimSystemScreens } from '../../sim/systemScreens';
import { errorText } from '../../foundation/debugLog';
import { PlatformError } from '../problem';
import type { SystemSettings } from './types';

/** The failure's own message, also for an error made in another window (the lab's). */
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : errorText(error);
}

/** The simulated phone's settings pages: each opening is recorded and puts the app behind the page. */
export class SimSystemSettings implements SystemSettings {
  constructor(private readonly screens: SimSystemScreens) {}

  async openBluetoothSettings(): Promise<void> {
    try {
      this.screens.open(BLUETOOTH_SETTINGS);
    } catch (error) {
      throw new PlatformError('other', messageOf(error));
    }
  }
}
