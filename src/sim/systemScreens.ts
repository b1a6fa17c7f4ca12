import { SimDomain } from './domain';

/** The part of the phone a system page acts on: the app goes behind it and comes back. */
export interface PhoneForeground {
  readonly phase: 'running' | 'background' | 'ended';
  sendToBackground(): void;
  bringToForeground(): void;
  subscribe(listener: () => void): () => void;
}

/** The tethering page, where the hotspot is switched. */
export const TETHER_SETTINGS = 'android.settings.TETHER_SETTINGS';
/** The Bluetooth page, where files sent to the phone are received. */
export const BLUETOOTH_SETTINGS = 'android.settings.BLUETOOTH_SETTINGS';

/**
 * The phone's own pages (settings screens) that the app opens by intent action. Opening one puts
 * the app in the background behind it, as Android does; the lab shows the page and brings the
 * app back. Every opening is kept, oldest first, across launches.
 */
export class SimSystemScreens extends SimDomain {
  private readonly log: string[] = [];
  private current: string | null = null;
  private readonly missing = new Set<string>();
  private phone: PhoneForeground | null = null;

  /** Connects the pages to the phone they cover; returns itself, for the world's domain line. */
  attach(phone: PhoneForeground): this {
    this.phone = phone;
    // However the app comes back (the lab's "Back to app", Return to app, a relaunch), the page
    // is no longer in front of it.
    phone.subscribe(() => {
      if (this.current !== null && phone.phase !== 'background') {
        this.current = null;
        this.changed();
      }
    });
    return this;
  }

  /** Every page the app opened, oldest first. */
  get openings(): readonly string[] {
    return this.log;
  }

  /** The page in front of the app now, or null when the app is in front. */
  get currentPage(): string | null {
    return this.phone?.phase === 'background' ? this.current : null;
  }

  /** Pages this phone does not have (an intent for them finds no activity). */
  get missingPages(): ReadonlySet<string> {
    return this.missing;
  }

  setPageMissing(action: string, missing: boolean): void {
    if (missing) this.missing.add(action);
    else this.missing.delete(action);
    this.changed();
  }

  /**
   * The app starts the activity for `action`: the page opens in front of the app, which goes to
   * the background. Throws when the phone has no such page (nothing is recorded then).
   */
  open(action: string): void {
    if (this.missing.has(action)) throw new Error(`No activity found to handle the action "${action}"`);
    this.log.push(action);
    this.current = action;
    this.changed();
    this.phone?.sendToBackground();
  }

  /** The user leaves the page and comes back to the app. */
  backToApp(): void {
    this.current = null;
    this.changed();
    this.phone?.bringToForeground();
  }

  clearOpenings(): void {
    this.log.splice(0);
    this.changed();
  }
}
