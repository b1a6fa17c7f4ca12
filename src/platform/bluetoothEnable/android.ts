import RNBluetoothClassic from 'react-native-bluetooth-classic';

import { PlatformError } from '../problem';
import type { BluetoothEnabler } from './types';

/** What the library rejects with when the user turns the system dialog down. */
const REFUSED = /did not enable/i;

/**
 * The system's "allow the app to turn Bluetooth on?" dialog, through react-native-bluetooth-classic
 * (it starts ACTION_REQUEST_ENABLE for a result, which also works on Android 12 and later).
 */
export class AndroidBluetoothEnabler implements BluetoothEnabler {
  constructor(
    private readonly library: Pick<typeof RNBluetoothClassic, 'requestBluetoothEnabled' | 'onStateChanged'> = RNBluetoothClassic,
  ) {}

  async requestEnable(): Promise<string> {
    try {
      const on = await this.library.requestBluetoothEnabled();
      return on ? 'true' : 'false';
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (REFUSED.test(message)) return 'false';
      throw new PlatformError('other', `Bluetooth enable request failed: ${message}`);
    }
  }

  /** The adapter's state broadcasts (STATE_ON / STATE_OFF), as the library forwards them. */
  onAdapterChange(listener: (on: boolean) => void): () => void {
    try {
      const subscription = this.library.onStateChanged((event) => listener(event.enabled));
      return () => subscription.remove();
    } catch {
      // Without the native module there is nothing to hear.
      return () => {};
    }
  }
}
