import { SimDomain } from './domain';

/** Where the phone keeps its stored preferences between page loads (localStorage on the web). */
export interface PrefsStorage {
  load(): Record<string, string> | null;
  save(prefs: Record<string, string>): void;
}

/**
 * The app's stored preferences on the phone, as raw texts by key. They outlive the app's process
 * (a relaunch finds them), and with a persistence attached they outlive the page too.
 */
export class SimStorage extends SimDomain {
  private readonly values = new Map<string, string>();
  private persistence: PrefsStorage | undefined;

  /** Takes what was stored before and saves every later change there. */
  persistTo(persistence: PrefsStorage | undefined): void {
    this.persistence = persistence;
    const stored = persistence?.load();
    if (!stored) return;
    for (const [key, value] of Object.entries(stored)) this.values.set(key, value);
    this.changed();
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

  /** Drops everything stored, as a fresh install has it. */
  clear(): void {
    this.values.clear();
    this.save();
  }

  private save(): void {
    this.persistence?.save(this.toObject());
    this.changed();
  }
}
