import { isScreenName, SCREEN_NAMES, type ScreenName } from '../foundation/screenNames';
import type { PackageInfo } from '../platform/packageInfo/types';
import { SimDomain } from './domain';

/**
 * The installed app's package: its id, name and version, as the package manager reports them,
 * and its code. A screen's code is fetched when the screen is first opened; the lab can make that
 * fetch fail for chosen screens, as a dropped connection or a stale cache would.
 */
export class SimAppPackage extends SimDomain {
  private facts: PackageInfo = { packageName: 'com.pairvane.app', appName: 'Pairvane', version: '1.0.0', buildNumber: '1' };
  private refused = new Set<ScreenName>();

  get info(): Readonly<PackageInfo> {
    return this.facts;
  }

  /** An update or another build of the app installed in its place. */
  setInfo(change: Partial<PackageInfo>): void {
    this.facts = { ...this.facts, ...change };
    this.changed();
  }

  /** The screens whose code fails to load, in the order the app lists its screens. */
  get screensFailingToLoad(): readonly ScreenName[] {
    return SCREEN_NAMES.filter((name) => this.refused.has(name));
  }

  screenLoadFails(screen: ScreenName): boolean {
    return this.refused.has(screen);
  }

  /** Whether loading a screen's code fails from now on (a screen already drawn stays drawn). */
  setScreenLoadFails(screen: ScreenName, fails: boolean): void {
    if (!isScreenName(screen)) throw new Error(`The app has no screen called ${JSON.stringify(screen)}`);
    if (fails === this.refused.has(screen)) return;
    if (fails) this.refused.add(screen);
    else this.refused.delete(screen);
    this.changed();
  }
}
