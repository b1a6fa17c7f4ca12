import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';

import { errorText } from '../../foundation/debugLog';
import { PlatformError } from '../problem';
import type { SystemSettings } from './types';

/** The failure's own message, also for an error made in another window (the lab's). */
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : errorText(error);
}

/** The phone's settings pages, started by intent action (expo-intent-launcher). */
export class AndroidSystemSettings implements SystemSettings {
  async openBluetoothSettings(): Promise<void> {
    try {
      // Settles when the user comes back from the page; its result means nothing to the app.
      await startActivityAsync(ActivityAction.BLUETOOTH_SETTINGS);
    } catch (error) {
      throw new PlatformError('other', messageOf(error));
    }
  }
}
