import type { SimWorld } from '../../sim/world';
import { PlatformError } from '../problem';
import type { IntentLauncher } from './types';

/** Opens the simulated phone's own pages: the app goes to the background behind them. */
export class SimIntentLauncher implements IntentLauncher {
  constructor(
    private readonly world: SimWorld,
    private readonly processId: number,
  ) {}

  async startActivity(action: string): Promise<void> {
    if (!this.world.isCurrent(this.processId)) throw new PlatformError('other', `The app is not running; "${action}" was not started`);
    try {
      this.world.systemScreens.open(action);
    } catch (error) {
      throw new PlatformError('other', error instanceof Error ? error.message : String(error));
    }
  }
}
