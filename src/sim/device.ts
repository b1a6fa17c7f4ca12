import type { AndroidDeviceInfo } from '../platform/deviceInfo/types';
import { SimDomain } from './domain';

/** The simulated phone's build facts, as a mid-range phone of recent years reports them. */
export const DEFAULT_DEVICE_FACTS: AndroidDeviceInfo = {
  model: 'Pixel 8',
  sdkInt: 35,
  device: 'shiba',
  id: 'AP4A.250205.002',
  product: 'shiba',
  board: 'shiba',
  bootloader: 'ripcurrent-15.1-12345678',
  brand: 'google',
  display: 'AP4A.250205.002',
  hardware: 'shiba',
  host: 'build-host-7',
  manufacturer: 'Google',
  serialNumber: 'unknown',
  isLowRamDevice: false,
};

/**
 * What the simulated phone's device-information service reports: its fourteen build facts, how
 * long a reading takes, and whether the reading fails (with its message).
 */
export class SimDeviceInfo extends SimDomain {
  private current: AndroidDeviceInfo = { ...DEFAULT_DEVICE_FACTS };
  private failure: string | null = null;
  private delay = 0;

  get facts(): AndroidDeviceInfo {
    return this.current;
  }

  /** Changes some facts; the others stay. */
  setFacts(change: Partial<AndroidDeviceInfo>): void {
    this.current = { ...this.current, ...change };
    this.changed();
  }

  /** The message a reading fails with, or null when readings succeed. */
  get failureMessage(): string | null {
    return this.failure;
  }

  setFailure(message: string | null): void {
    this.failure = message;
    this.changed();
  }

  /** How long a reading takes, in milliseconds. */
  get latencyMs(): number {
    return this.delay;
  }

  setLatency(ms: number): void {
    this.delay = Math.max(0, ms);
    this.changed();
  }

  reset(): void {
    this.current = { ...DEFAULT_DEVICE_FACTS };
    this.failure = null;
    this.delay = 0;
    this.changed();
  }
}
