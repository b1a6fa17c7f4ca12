/*
 * Ends the simulated app's process in the world first, then runs the caller's callback, which by
 * default does nothing.
 */
import type { SimWorld } from '../../sim/world';
import { ProcessExit } from './types';

export class SimProcessExit implements ProcessExit {
  constructor(
    private readonly world: SimWorld,
    private readonly processId: number,
    private readonly onExit: () => void = () => {},
  ) {}

  exit(code: number): void {
    this.world.exitApp(this.processId, code);
    this.onExit();
  }
}
