/*
 * Registers the back handler with the simulated world under this process's id and returns the
 * world's unsubscribe function.
 */
import type { SimWorld } from '../../sim/world';
import { BackKey } from './types';

export class SimBackKey implements BackKey {
  constructor(
    private readonly world: SimWorld,
    private readonly processId: number,
  ) {}

  setHandler(handler: () => boolean): () => void {
    return this.world.setBackHandler(this.processId, handler);
  }
}
