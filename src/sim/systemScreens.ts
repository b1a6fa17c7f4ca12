import { SimDomain } from './domain';
import type { SimSurfaces } from './surfaces';

/** The tethering page, where the hotspot is switched. */
export const TETHER_SETTINGS = 'android.settings.TETHER_SETTINGS';
/** The Bluetooth page, where files sent to the phone are received. */
export const BLUETOOTH_SETTINGS = 'android.settings.BLUETOOTH_SETTINGS';
/** The Bluetooth page's own "Pair new device" page (opened from that page, not by the app). */
export const BLUETOOTH_PAIRING_SETTINGS = 'android.settings.BLUETOOTH_PAIRING_SETTINGS';

/**
 * The phone's own pages (settings screens) that the app opens by intent action. Opening one puts
 * the page in front of the app, which it hides, as Android does; the phone draws the page with its
 * own controls, and Back (or returning to the app) takes it away. Every opening is kept, oldest
 * first, across launches.
 */
export class SimSystemScreens extends SimDomain {
  private readonly log: string[] = [];
  private readonly missing = new Set<string>();
  private surfaces: SimSurfaces | null = null;
  private returnToApp: () => void = () => {};

  /** Connects the pages to the phone's surfaces and its return to the app; returns itself. */
  attach(surfaces: SimSurfaces, returnToApp: () => void): this {
    this.surfaces = surfaces;
    this.returnToApp = returnToApp;
    return this;
  }

  /** Every page the app opened, oldest first. */
  get openings(): readonly string[] {
    return this.log;
  }

  /** The page in front of the app now, or null when none is. */
  get currentPage(): string | null {
    const pages = (this.surfaces?.open ?? []).flatMap((surface) => (surface.content.kind === 'settingsPage' ? [surface.content.action] : []));
    return pages[pages.length - 1] ?? null;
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
   * The app starts the activity for `action`: the page opens in front of the app, hiding it.
   * Throws when the phone has no such page (nothing is recorded then).
   */
  open(action: string): void {
    if (this.missing.has(action)) throw new Error(`No activity found to handle the action "${action}"`);
    this.log.push(action);
    this.changed();
    this.surfaces?.startActivity({ kind: 'settingsPage', action });
  }

  /** The user leaves the page and comes back to the app. */
  backToApp(): void {
    this.returnToApp();
  }

  clearOpenings(): void {
    this.log.splice(0);
    this.changed();
  }
}
