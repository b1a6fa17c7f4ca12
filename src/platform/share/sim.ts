import type { SimWorld } from '../../sim/world';
import { ShareSheet } from './types';

export class SimShareSheet implements ShareSheet {
  constructor(private readonly world: SimWorld) {}

  async shareText(text: string): Promise<void> {
    this.world.recordShare(text);
  }
}
