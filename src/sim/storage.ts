import { SimDomain } from './domain';

/** What a persistence held: the values it could read, and what of it could not be read. */
export interface StoredPrefs {
  prefs: Record<string, string>;
  /** Each part dropped, in words ("'launches' (not a text: 3)"); empty when all was read. */
  dropped: readonly string[];
  /** The stored text as it was found. */
  raw: string;
}

/** Where the phone keeps its stored preferences between page loads (localStorage on the web). */
export interface PrefsStorage {
  /** What is stored; null when nothing is. Never throws for what it finds stored. */
  load(): StoredPrefs | null;
  save(prefs: Record<string, string>): void;
}

/** A stored copy that could not be read whole: what was dropped, and the text as found. */
export interface PrefsDamage {
  readonly dropped: readonly string[];
  readonly raw: string;
  /** The app has saved since, over the damaged copy. */
  readonly replaced: boolean;
}

/**
 * The app's stored preferences on the phone, as raw texts by key. They outlive the app's process
 * (a relaunch finds them), and with a persistence attached they outlive the page too.
 */
export class SimStorage extends SimDomain {
  private readonly values = new Map<string, string>();
  private persistence: PrefsStorage | undefined;
  private damage: PrefsDamage | null = null;

  /**
   * Takes what was stored before and saves every later change there. Returns what of the stored
   * copy could not be read (null when all was): it stays in the persistence until the next save.
   */
  persistTo(persistence: PrefsStorage | undefined): PrefsDamage | null {
    this.persistence = persistence;
    const stored = persistence?.load();
    if (!stored) return null;
    for (const [key, value] of Object.entries(stored.prefs)) this.values.set(key, value);
    this.damage = stored.dropped.length > 0 ? { dropped: [...stored.dropped], raw: stored.raw, replaced: false } : null;
    this.changed();
    return this.damage;
  }

  /** What the stored copy held that could not be read at the page's start, until everything is cleared. */
  get damaged(): PrefsDamage | null {
    return this.damage;
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** Every stored value by key, in the order first stored. */
  get prefs(): ReadonlyMap<string, string> {
    return this.values;
  }

  toObject(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  set(key: string, raw: string): void {
    this.values.set(key, raw);
    this.save();
  }

  /** Drops everything stored, as a fresh install has it (a damaged copy with it). */
  clear(): void {
    this.values.clear();
    this.damage = null;
    this.save();
  }

  private save(): void {
    this.persistence?.save(this.toObject());
    if (this.damage && !this.damage.replaced) this.damage = { ...this.damage, replaced: true };
    this.changed();
  }
}
