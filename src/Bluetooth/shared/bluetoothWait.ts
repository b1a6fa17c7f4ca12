import type { BluetoothEnabler } from '../../platform/bluetoothEnable/types';

/**
 * A scanning screen whose scan ended because Bluetooth was off, and the user did not switch it on
 * when asked, waits here: once the adapter comes on (in the system settings, from another app)
 * the screen's scan starts again. Only a screen that is waiting rescans, once per wait.
 */
export class BluetoothWait {
  private waiting = false;
  /** The adapter came on since the screen's scan started (while the user was still being asked). */
  private cameOn = false;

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
        this.cameOn = on && !this.waiting;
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
    if (this.cameOn) {
      // Switched on while the request was still up: nothing left to wait for.
      this.cameOn = false;
      this.rescan();
      return;
    }
    this.waiting = true;
  }

  /** A scan starts, or the screen no longer wants one by itself (another screen scans now). */
  cancel(): void {
    this.waiting = false;
    this.cameOn = false;
  }
}
