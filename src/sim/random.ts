import { SimDomain } from './domain';

/** The seed a fresh world starts from, unless the lab is given another. */
export const DEFAULT_SEED = 1;

/**
 * The world's one source of chance: every random draw of the simulated phone (RSSI wobble, the
 * crowd, radio noise) comes from here, so a run started from the same seed repeats exactly.
 * mulberry32: small, fast and good enough for simulated radio noise.
 */
export class SimRandom extends SimDomain {
  private seedValue = DEFAULT_SEED;
  private state = DEFAULT_SEED >>> 0;
  private spareNormal: number | null = null;

  get seed(): number {
    return this.seedValue;
  }

  /** Starts the sequence again from `seed` (any integer; fractions are dropped). */
  setSeed(seed: number): void {
    const value = Number.isFinite(seed) ? Math.trunc(seed) : DEFAULT_SEED;
    this.seedValue = value;
    this.state = value >>> 0;
    this.spareNormal = null;
    this.changed();
  }

  /** A draw in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number in [min, max]. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  /** A draw from the standard normal distribution (Box–Muller, the spare kept for the next call). */
  normal(): number {
    if (this.spareNormal !== null) {
      const spare = this.spareNormal;
      this.spareNormal = null;
      return spare;
    }
    let u = 0;
    while (u === 0) u = this.next();
    const v = this.next();
    const r = Math.sqrt(-2 * Math.log(u));
    this.spareNormal = r * Math.sin(2 * Math.PI * v);
    return r * Math.cos(2 * Math.PI * v);
  }
}
