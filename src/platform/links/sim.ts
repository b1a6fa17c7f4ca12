import type { SimSharing } from '../../sim/sharing';
import { LinkService } from './types';

/** Records every link asked about or opened, for the lab's Links list. */
export class SimLinkService implements LinkService {
  constructor(private readonly sharing: SimSharing) {}

  async canOpen(url: string): Promise<boolean> {
    const ok = this.sharing.canOpen(url);
    this.sharing.recordLink({ url, action: 'canOpen', ok });
    return ok;
  }

  async open(url: string): Promise<void> {
    const ok = this.sharing.canOpen(url);
    this.sharing.recordLink({ url, action: 'open', ok });
    if (!ok) throw new Error(`No app can open ${url}`);
  }
}
