import type { SimWorld } from '../../sim/world';
import { StatusBarStore } from './store';

/** Tells the lab what the bar looks like; the lab draws its icons over the app's backdrop. */
export class SimStatusBar extends StatusBarStore {
  constructor(
    private readonly world: SimWorld,
    private readonly processId: number,
  ) {
    super();
  }

  protected override apply(): void {
    // An ended process no longer draws the bar.
    if (this.world.isCurrent(this.processId)) this.world.systemBars.setStatusBar(this.current());
  }
}
