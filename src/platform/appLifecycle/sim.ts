/*
 * Reads the app's lifecycle from the simulated world instead of a phone, and registers listeners
 * there under the id of this process.
 */
import type { SimWorld } from '../../sim/world';
import { AppLifecycle, AppLifecycleState } from './types';

export class SimAppLifecycle implements AppLifecycle {
  constructor(
    private readonly world: SimWorld,
    private readonly processId: number,
  ) {}

  current(): AppLifecycleState {
    return this.world.lifecycle;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    return this.world.subscribeLifecycle(this.processId, listener);
  }
}
