import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';

import { PlatformError } from '../problem';
import type { SystemSettings } from './types';

/** The phone's settings pages, started by intent action (expo-intent-launcher). */
export class AndroidSystemSettings implements SystemSettings {
  async openBluetoothSettings(): Promise<void> {
    try {
      // Settles when the user comes back from the page; its result means nothing to the app.
      await startActivityAsync(ActivityAction.BLUETOOTH_SETTINGS);
    } catch (error) {
      throw new PlatformError('other', error instanceof Error ? error.message : String(error));
    }
  }
}
