import type { BluetoothEnabler } from '../../platform/bluetoothEnable/types';

/**
 * A scanning screen whose scan ended because Bluetooth was off, and the user did not switch it on
 * when asked, waits here: once the adapter comes on (in the system settings, from another app)
 * the screen's scan starts again. Only a screen that is waiting rescans, once per wait.
 */
export class BluetoothWait {
  private waiting = false;

  constructor(
    private readonly enabler: BluetoothEnabler,
    private readonly rescan: () => void,
  ) {}

  get isWaiting(): boolean {
    return this.waiting;
  }

  /** Listens to the adapter; answers the function that stops listening (for the screen's close). */
  listen(): () => void {
    try {
      return this.enabler.onAdapterChange((on) => {
        if (!on || !this.waiting) return;
        this.waiting = false;
        this.rescan();
      });
    } catch {
      // A platform that cannot report the adapter leaves the user the way back in and out.
      return () => {};
    }
  }

  wait(): void {
    this.waiting = true;
  }

  /** The screen no longer wants its scan back by itself (another screen scans now). */
  cancel(): void {
    this.waiting = false;
  }
}
