import type { SimWorld } from '../../sim/world';
import { LinkService } from './types';

/** Records every link asked about or opened, for the lab's Links list. */
export class SimLinkService implements LinkService {
  constructor(private readonly world: SimWorld) {}

  async canOpen(url: string): Promise<boolean> {
    const ok = this.world.canOpenLink(url);
    this.world.recordLink({ url, action: 'canOpen', ok });
    return ok;
  }

  async open(url: string): Promise<void> {
    const ok = this.world.canOpenLink(url);
    this.world.recordLink({ url, action: 'open', ok });
    if (!ok) throw new Error(`No app can open ${url}`);
  }
}
