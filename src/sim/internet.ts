import { SimDomain } from './domain';

/** The internet link behind the simulated phone, as the lab sets it (null rate: unlimited). */
export interface InternetSettings {
  online: boolean;
  downMbps: number | null;
  upMbps: number | null;
  latencyMs: number;
  /** Every transfer is reset a moment after it starts, though pings still answer. */
  failMidTest: boolean;
}

export const INTERNET_DEFAULTS: InternetSettings = {
  online: true,
  downMbps: null,
  upMbps: null,
  latencyMs: 0,
  failMidTest: false,
};

/**
 * The phone's internet. The link itself is shaped by the local speed-test servers (the lab sends
 * them these settings); the app reads from here whether it has a network at all.
 */
export class SimInternet extends SimDomain {
  private current: InternetSettings = { ...INTERNET_DEFAULTS };

  get settings(): Readonly<InternetSettings> {
    return this.current;
  }

  get online(): boolean {
    return this.current.online;
  }

  /** Changes the given settings only; a bad value is refused with the reason. */
  set(change: Partial<InternetSettings>): void {
    const next = { ...this.current };
    for (const key of ['downMbps', 'upMbps'] as const) {
      if (!(key in change)) continue;
      const value = change[key];
      if (value !== null && !(typeof value === 'number' && Number.isFinite(value) && value >= 0.01 && value <= 100_000)) {
        throw new Error(`${key} must be null (unlimited) or a number of Mbit/s from 0.01 to 100000, not ${JSON.stringify(value)}`);
      }
      next[key] = value ?? null;
    }
    if ('latencyMs' in change) {
      const value = change.latencyMs;
      if (!(typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 10_000)) {
        throw new Error(`latencyMs must be a number from 0 to 10000, not ${JSON.stringify(value)}`);
      }
      next.latencyMs = value;
    }
    for (const key of ['online', 'failMidTest'] as const) {
      if (!(key in change)) continue;
      if (typeof change[key] !== 'boolean') throw new Error(`${key} must be true or false, not ${JSON.stringify(change[key])}`);
      next[key] = change[key] as boolean;
    }
    this.current = next;
    this.changed();
  }
}
