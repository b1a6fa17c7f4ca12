import type { AndroidDeviceInfo } from '../platform/deviceInfo/types';
import { SimDomain } from './domain';

/** The simulated phone's build facts: shaped like a recent phone's, and plainly the lab's own. */
export const DEFAULT_DEVICE_FACTS: AndroidDeviceInfo = {
  model: 'Simulated Phone',
  sdkInt: 35,
  device: 'simphone',
  id: 'SIM1.250101.001',
  product: 'simphone_lab',
  board: 'simboard',
  bootloader: 'sim-boot-1.0',
  brand: 'pairvane',
  display: 'SIM1.250101.001 lab build',
  hardware: 'simhw',
  host: 'lab-build-host',
  manufacturer: 'Pairvane Lab',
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
