import type { SimSharing } from '../../sim/sharing';
import type { SimSurfaces } from '../../sim/surfaces';
import { ShareSheet } from './types';

/**
 * The simulated share sheet: the text is recorded, and the sheet comes up in front of the app
 * with its targets. As React Native's Share does on Android (ShareModule.kt), the call answers as
 * soon as the sheet is asked for, not when the user has picked.
 */
export class SimShareSheet implements ShareSheet {
  constructor(
    private readonly sharing: SimSharing,
    private readonly surfaces?: SimSurfaces,
  ) {}

  async shareText(text: string): Promise<void> {
    this.sharing.recordShare(text);
    this.surfaces?.startActivity({ kind: 'shareSheet', text });
  }
}
