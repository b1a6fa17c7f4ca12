import { asPlatformError, PlatformError } from '../problem';
import { RemoteDatabase } from './types';

type Fetch = (url: string, init: { signal: AbortSignal }) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

/**
 * A realtime database over its REST form: GET `<databaseURL>/<path>.json`. A read that does
 * not answer within the time-out fails, so nothing waits on an unreachable database. A failed
 * read is a problem: 'offline' (nothing reached), 'timeout', 'server' (an HTTP error) or
 * 'invalid' (a body that is no JSON).
 */
export class RestRemoteDatabase implements RemoteDatabase {
  constructor(
    private readonly databaseURL: string,
    private readonly timeoutMs = 8000,
    private readonly fetchImpl: Fetch = (url, init) => fetch(url, init),
  ) {}

  async initialize(): Promise<void> {}

  async get(path: string): Promise<unknown> {
    if (!/^https?:\/\//i.test(this.databaseURL)) {
      throw new PlatformError('offline', 'No ad-configuration database is set (expo.extra.databaseURL in app.json)', 'Error');
    }
    const segments = path.split('/').filter((segment) => segment.length > 0);
    const url = `${this.databaseURL.replace(/\/+$/, '')}/${segments.map(encodeURIComponent).join('/')}.json`;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      let response: Awaited<ReturnType<Fetch>>;
      try {
        response = await this.fetchImpl(url, { signal: controller.signal });
      } catch (error) {
        // No answer at all: the network is down or the host unreachable.
        throw asPlatformError(controller.signal.aborted ? 'timeout' : 'offline', error);
      }
      if (!response.ok) throw new PlatformError('server', `database read failed: HTTP ${response.status}`, 'Error');
      let value: unknown;
      try {
        value = await response.json();
      } catch (error) {
        throw asPlatformError(controller.signal.aborted ? 'timeout' : 'invalid', error);
      }
      return value === undefined ? null : value;
    } catch (error) {
      if (controller.signal.aborted) throw new PlatformError('timeout', `database read timed out after ${this.timeoutMs} ms`, 'Error');
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
