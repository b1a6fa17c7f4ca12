import type { SimSharing } from '../../sim/sharing';
import type { SimSurfaces } from '../../sim/surfaces';
import { LinkService } from './types';

/**
 * Records every link asked about or opened, for the lab's Links list; an opened link comes up in
 * front of the app, in the store (its own links) or the browser.
 */
export class SimLinkService implements LinkService {
  constructor(
    private readonly sharing: SimSharing,
    private readonly surfaces?: SimSurfaces,
  ) {}

  async canOpen(url: string): Promise<boolean> {
    const ok = this.sharing.canOpen(url);
    this.sharing.recordLink({ url, action: 'canOpen', ok });
    return ok;
  }

  async open(url: string): Promise<void> {
    const ok = this.sharing.canOpen(url);
    this.sharing.recordLink({ url, action: 'open', ok });
    if (!ok) throw new Error(`No app can open ${url}`);
    this.surfaces?.startActivity(this.sharing.opensInStore(url) ? { kind: 'store', url } : { kind: 'browser', url });
  }
}
