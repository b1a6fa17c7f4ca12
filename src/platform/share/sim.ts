import type { SimSharing } from '../../sim/sharing';
import { ShareSheet } from './types';

export class SimShareSheet implements ShareSheet {
  constructor(private readonly sharing: SimSharing) {}

  async shareText(text: string): Promise<void> {
    this.sharing.recordShare(text);
  }
}
