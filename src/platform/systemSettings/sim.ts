import { BLUETOOTH_SETTINGS, type SimSystemScreens } from '../../sim/systemScreens';
import { PlatformError } from '../problem';
import type { SystemSettings } from './types';

/** The simulated phone's settings pages: each opening is recorded and puts the app behind the page. */
export class SimSystemSettings implements SystemSettings {
  constructor(private readonly screens: SimSystemScreens) {}

  async openBluetoothSettings(): Promise<void> {
    try {
      this.screens.open(BLUETOOTH_SETTINGS);
    } catch (error) {
      throw new PlatformError('other', error instanceof Error ? error.message : String(error));
    }
  }
}
