import { AppState } from 'react-native';
import RNBluetoothClassic from 'react-native-bluetooth-classic';

import { PlatformError } from '../problem';
import { watchAdapter } from './adapterWatch';
import type { BluetoothEnabler } from './types';

/** What the library rejects with when the user turns the system dialog down. */
const REFUSED = /did not enable/i;

/** React Native reports "active" on every resume of the app's activity (AppStateModule's onHostResume). */
function onAppActive(run: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') run();
  });
  return () => subscription.remove();
}

type Library = Pick<typeof RNBluetoothClassic, 'requestBluetoothEnabled' | 'onStateChanged' | 'isBluetoothEnabled'>;

/**
 * The system's "allow the app to turn Bluetooth on?" dialog, through react-native-bluetooth-classic
 * (it starts ACTION_REQUEST_ENABLE for a result, which also works on Android 12 and later).
 */
export class AndroidBluetoothEnabler implements BluetoothEnabler {
  constructor(
    private readonly library: Library = RNBluetoothClassic,
    private readonly onResumed: (run: () => void) => () => void = onAppActive,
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

  /**
   * The adapter's state broadcasts (STATE_ON / STATE_OFF) as the library forwards them while the
   * app is in front, and the adapter read again each time it comes back (see ./adapterWatch.ts).
   */
  onAdapterChange(listener: (on: boolean) => void): () => void {
    const library = this.library;
    return watchAdapter(
      {
        events: (hear) => {
          try {
            const subscription = library.onStateChanged((event) => hear(event.enabled));
            return () => subscription.remove();
          } catch {
            // Without the native module there is nothing to hear.
            return () => {};
          }
        },
        read: async () => {
          const on: unknown = await library.isBluetoothEnabled();
          return typeof on === 'boolean' ? on : null;
        },
        onResumed: this.onResumed,
      },
      listener,
    );
  }
}
