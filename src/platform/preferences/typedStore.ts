import { KeyValueBackend, PreferenceStore } from './types';

/**
 * Typed values over a text backend. Each value is stored as JSON, so a flag stays a flag and a
 * list stays a list; whatever does not decode to the asked type reads as absent.
 */
export class TypedPreferenceStore implements PreferenceStore {
  constructor(private readonly backend: KeyValueBackend) {}

  private async read(key: string): Promise<unknown> {
    const raw = await this.backend.getItem(key);
    if (raw === null || raw === undefined) return null;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return null;
    }
  }

  private write(key: string, value: unknown): Promise<void> {
    return this.backend.setItem(key, JSON.stringify(value));
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = await this.read(key);
    return typeof value === 'boolean' ? value : null;
  }

  async getInt(key: string): Promise<number | null> {
    const value = await this.read(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
  }

  async getString(key: string): Promise<string | null> {
    const value = await this.read(key);
    return typeof value === 'string' ? value : null;
  }

  async getStringList(key: string): Promise<string[] | null> {
    const value = await this.read(key);
    if (!Array.isArray(value)) return null;
    // A damaged list keeps what it can: its texts, in order.
    return value.filter((item): item is string => typeof item === 'string');
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`not an integer: ${value}`));
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }
}
