import { PlatformError } from '../problem';
import { RemoteDatabase } from './types';

/** A database held in memory, for tests: `data` is the whole tree, read by path. */
export class MemoryRemoteDatabase implements RemoteDatabase {
  unreachable = false;

  constructor(public data: unknown = {}) {}

  async initialize(): Promise<void> {}

  async get(path: string): Promise<unknown> {
    if (this.unreachable) throw new PlatformError('offline', 'database unreachable', 'Error');
    let node: unknown = this.data;
    for (const segment of path.split('/').filter(Boolean)) {
      if (node === null || typeof node !== 'object' || Array.isArray(node)) return null;
      node = (node as Record<string, unknown>)[segment];
    }
    return node === undefined ? null : JSON.parse(JSON.stringify(node));
  }
}
