import type { PackageInfo } from '../platform/packageInfo/types';
import { SimDomain } from './domain';

/** The installed app's package: its id, name and version, as the package manager reports them. */
export class SimAppPackage extends SimDomain {
  private facts: PackageInfo = { packageName: 'com.pairvane.app', appName: 'Pairvane', version: '1.0.0', buildNumber: '1' };

  get info(): Readonly<PackageInfo> {
    return this.facts;
  }

  /** An update or another build of the app installed in its place. */
  setInfo(change: Partial<PackageInfo>): void {
    this.facts = { ...this.facts, ...change };
    this.changed();
  }
}
