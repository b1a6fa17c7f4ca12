import { RemoteDatabase } from './types';

type Fetch = (url: string, init: { signal: AbortSignal }) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

/**
 * A realtime database over its REST form: GET `<databaseURL>/<path>.json`. A read that does
 * not answer within the time-out fails, so nothing waits on an unreachable database.
 */
export class RestRemoteDatabase implements RemoteDatabase {
  constructor(
    private readonly databaseURL: string,
    private readonly timeoutMs = 8000,
    private readonly fetchImpl: Fetch = (url, init) => fetch(url, init),
  ) {}

  async initialize(): Promise<void> {}

  async get(path: string): Promise<unknown> {
    const segments = path.split('/').filter((segment) => segment.length > 0);
    const url = `${this.databaseURL.replace(/\/+$/, '')}/${segments.map(encodeURIComponent).join('/')}.json`;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const response = await this.fetchImpl(url, { signal: controller.signal });
      if (!response.ok) throw new Error(`database read failed: HTTP ${response.status}`);
      const value = await response.json();
      return value === undefined ? null : value;
    } catch (error) {
      if (controller.signal.aborted) throw new Error(`database read timed out after ${this.timeoutMs} ms`);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
